import type { MarketListing } from '@/store/market/types';

const part = (value: unknown): string =>
  value === null || value === undefined || String(value).trim() === '' ? '-' : String(value);

/** "Make Model", each "-" when missing. */
export const listingTitle = (listing: MarketListing): string =>
  `${part(listing.make)} ${part(listing.model)}`;

/** The price in euros, "-" when missing. */
export const listingPrice = (listing: MarketListing): string => `${part(listing.price)}€`;

/** Year, fuel, gearbox and drive joined by " | ", each "-" when missing. */
export const listingDetails = (listing: MarketListing): string =>
  [listing.year, listing.fuel, listing.gearbox, listing.drivetrain].map(part).join(' | ');
