// Fictional reference data: every name, address, phone number and code here is made up.

import type { CarFields } from './tables';

/**
 * One insurer as written by hand. seedReferenceData maps it field by field to the insurers table,
 * so a new field reaches the database only when it is added there too.
 */
export type SeedInsurer = {
  /**
   * Stored as given, since the column does not number itself. SeedWorkshop.insurers refers to it.
   * A repeated id would not raise an error: the insert skips conflicting rows, so the second
   * insurer would just be absent.
   */
  id: number;
  name: string;
  address: string;
  phone: string;
  email: string;
  /**
   * Independent of preclaims, and both are stored as 1 or 0: insurer 23 has claims only, insurer
   * 31 preclaims only, 67 and 12 have both.
   */
  claims: boolean;
  preclaims: boolean;
  /**
   * Unique among insurers by a table constraint; a repeated code makes the seeding skip that row
   * without an error.
   */
  partnerCode: string;
};

/**
 * An edit here reaches new databases only, because seeding stops as soon as the insurers table has
 * a row.
 */
export const insurers: SeedInsurer[] = [
  {
    id: 67,
    name: 'Kaseke Kindlustus AS',
    address: 'Kaseke tee 4, 10117 Tallinn',
    phone: '+372 600 1067',
    email: 'kahjud@kaseke.example',
    claims: true,
    preclaims: true,
    partnerCode: 'KASE67',
  },
  {
    id: 12,
    name: 'Põhjarannik Kindlustus',
    address: 'Sadama põik 9, 10111 Tallinn',
    phone: '+372 600 1012',
    email: 'info@pohjarannik.example',
    claims: true,
    preclaims: true,
    partnerCode: 'POHJA12',
  },
  {
    id: 23,
    name: 'Vahtramäe Insurance',
    address: 'Vahtra 17, 51003 Tartu',
    phone: '+372 600 1023',
    email: 'claims@vahtramae.example',
    claims: true,
    preclaims: false,
    partnerCode: 'VAHT23',
  },
  {
    id: 31,
    name: 'Läänekaare Kindlustusmaakler OÜ',
    address: 'Rüütli 30, 80010 Pärnu',
    phone: '+372 600 1031',
    email: 'ylevaatus@laanekaare.example',
    claims: false,
    preclaims: true,
    partnerCode: 'LAAN31',
  },
];

/**
 * One workshop together with its links to insurers. Seeding splits it: the plain fields become a
 * workshops row, and the insurers list becomes rows of insurer_workshops. The makes are joined
 * with commas into one text column, so a make's name must not contain a comma.
 */
export type SeedWorkshop = {
  /**
   * Chosen by hand like an insurer's id and used as workshop_id in the link rows, so it must be
   * unique in this list.
   */
  id: number;
  name: string;
  address: string;
  county: string;
  phone: string;
  email: string;
  /** Makes served; empty means every make. */
  makes: string[];
  /** Oldest model year taken; null means any. */
  oldestYear: number | null;
  /**
   * Stored as 1 or 0; of the workshops below only 106 sets it.
   */
  glassOnly: boolean;
  /**
   * Ids from the insurers list above. An id that is not there breaks the foreign key on
   * PostgreSQL, which the conflict clause does not cover, and the whole seeding rolls back. An id
   * repeated within one list is harmless: the second pair is skipped.
   */
  insurers: number[];
  /**
   * Unique among workshops; the constraint is per table, so it does not compare them with
   * insurers' codes.
   */
  partnerCode: string;
};

/**
 * These give 14 link rows: insurer 67 is in all seven lists, 12 in four and 23 in three. Insurer
 * 31 is in none, so it has no linked workshop after seeding.
 */
export const workshops: SeedWorkshop[] = [
  {
    id: 101,
    name: 'Mõisaküla Autoremont OÜ',
    address: 'Mõisa 12, 11415 Tallinn',
    county: 'Harju maakond',
    phone: '+372 5550 1101',
    email: 'remont@moisakyla.example',
    makes: [],
    oldestYear: 2005,
    glassOnly: false,
    insurers: [67, 12, 23],
    partnerCode: 'MOIS101',
  },
  {
    id: 102,
    name: 'Kivimäe Kereremont',
    address: 'Kivimäe 3, 11612 Tallinn',
    county: 'Harju maakond',
    phone: '+372 5550 1102',
    email: 'info@kivimae-kere.example',
    makes: ['Volkswagen', 'Audi', 'Skoda', 'Seat'],
    oldestYear: 2010,
    glassOnly: false,
    insurers: [67, 12],
    partnerCode: 'KIVI102',
  },
  {
    id: 103,
    name: 'Tähesaju Autokeskus',
    address: 'Tähe 88, 50107 Tartu',
    county: 'Tartu maakond',
    phone: '+372 5550 1103',
    email: 'teenindus@tahesaju.example',
    makes: ['Toyota', 'Lexus', 'Mazda'],
    oldestYear: null,
    glassOnly: false,
    insurers: [67, 23],
    partnerCode: 'TAHE103',
  },
  {
    id: 104,
    name: 'Emajõe Auto OÜ',
    address: 'Ringtee 41, 50105 Tartu',
    county: 'Tartu maakond',
    phone: '+372 5550 1104',
    email: 'auto@emajoe.example',
    makes: [],
    oldestYear: 2000,
    glassOnly: false,
    insurers: [67],
    partnerCode: 'EMAJ104',
  },
  {
    id: 105,
    name: 'Lahesopi Kere ja Värv',
    address: 'Lai 5, 80011 Pärnu',
    county: 'Pärnu maakond',
    phone: '+372 5550 1105',
    email: 'kere@lahesopi.example',
    makes: [],
    oldestYear: 2008,
    glassOnly: false,
    insurers: [67, 12],
    partnerCode: 'LAHE105',
  },
  {
    id: 106,
    name: 'Klaasikoja Tuuleklaasid',
    address: 'Peterburi tee 70, 11415 Tallinn',
    county: 'Harju maakond',
    phone: '+372 5550 1106',
    email: 'klaas@klaasikoda.example',
    makes: [],
    oldestYear: null,
    glassOnly: true,
    insurers: [67, 12, 23],
    partnerCode: 'KLAA106',
  },
  {
    id: 107,
    name: 'Kalevipoja Autoabi',
    address: 'Tallinna mnt 20, 20304 Narva',
    county: 'Ida-Viru maakond',
    phone: '+372 5550 1107',
    email: 'abi@kalevipoja.example',
    makes: ['Volkswagen', 'Ford', 'Opel', 'Renault'],
    oldestYear: 2003,
    glassOnly: false,
    insurers: [67],
    partnerCode: 'KALE107',
  },
];

/**
 * One campaign in one language. The field names are also the column names, since seeding spreads
 * the object straight into the insert; a field added or renamed here needs the same change in the
 * campaigns table.
 */
export type SeedCampaign = {
  /**
   * Shared by the translations of a campaign, so it is not unique alone: the table's key is id and
   * language together.
   */
  id: number;
  language: string;
  subject: string;
  message: string;
  disclaimer: string;
  /**
   * A path without a host that repeats this row's id and language, as in /campaigns/5?language=et.
   * Nothing derives it, so change them together.
   */
  url: string;
};

/**
 * Two campaigns in two languages make four rows. A second row with the same id and language would
 * be skipped when seeding.
 */
export const campaigns: SeedCampaign[] = [
  {
    id: 5,
    language: 'et',
    subject: 'Talverehvide nädal',
    message: 'Tee oma autost 360° raport ja saad partnertöökojas rehvivahetuse 15% soodsamalt.',
    disclaimer: 'Loe pakkumise tingimusi',
    url: '/campaigns/5?language=et',
  },
  {
    id: 5,
    language: 'en',
    subject: 'Winter tyre week',
    message: 'Make a 360° report of your car and get 15% off a tyre change at a partner workshop.',
    disclaimer: 'Read the terms of the offer',
    url: '/campaigns/5?language=en',
  },
  {
    id: 6,
    language: 'et',
    subject: 'Kevadine ülevaatus',
    message: 'Kindlustuseelne ülevaatus nüüd kodust lahkumata.',
    disclaimer: 'Vaata lähemalt',
    url: '/campaigns/6?language=et',
  },
  {
    id: 6,
    language: 'en',
    subject: 'Spring inspection',
    message: 'The pre-insurance inspection, now without leaving home.',
    disclaimer: 'Learn more',
    url: '/campaigns/6?language=en',
  },
];

/**
 * CarFields brings the make, model, year, fuel, gearbox and drivetrain that seeding copies. A null
 * price is allowed, as the column is nullable; listing 9009 has none.
 */
export type SeedListing = CarFields & { reportId: number; price: number | null };

/**
 * The report numbers need no matching rows in reports, because market_listings.report_id has no
 * foreign key. Seeding leaves car_id unset and gives every listing the state YES.
 */
export const marketListings: SeedListing[] = [
  {
    reportId: 9001,
    make: 'Toyota',
    model: 'Corolla',
    year: 2017,
    price: 12900,
    fuel: 'Hybrid',
    gearbox: 'Automatic',
    drivetrain: 'FWD',
  },
  {
    reportId: 9002,
    make: 'Volkswagen',
    model: 'Passat',
    year: 2015,
    price: 10400,
    fuel: 'Diesel',
    gearbox: 'Manual',
    drivetrain: 'FWD',
  },
  {
    reportId: 9003,
    make: 'Skoda',
    model: 'Octavia',
    year: 2019,
    price: 15800,
    fuel: 'Petrol',
    gearbox: 'Automatic',
    drivetrain: 'FWD',
  },
  {
    reportId: 9004,
    make: 'Volvo',
    model: 'V60',
    year: 2016,
    price: 14200,
    fuel: 'Diesel',
    gearbox: 'Automatic',
    drivetrain: 'AWD',
  },
  {
    reportId: 9005,
    make: 'Toyota',
    model: 'RAV4',
    year: 2020,
    price: 27500,
    fuel: 'Hybrid',
    gearbox: 'Automatic',
    drivetrain: 'AWD',
  },
  {
    reportId: 9006,
    make: 'Audi',
    model: 'A4',
    year: 2014,
    price: 9900,
    fuel: 'Diesel',
    gearbox: 'Automatic',
    drivetrain: 'AWD',
  },
  {
    reportId: 9007,
    make: 'Ford',
    model: 'Focus',
    year: 2013,
    price: 5600,
    fuel: 'Petrol',
    gearbox: 'Manual',
    drivetrain: 'FWD',
  },
  {
    reportId: 9008,
    make: 'BMW',
    model: '320d',
    year: 2018,
    price: 19900,
    fuel: 'Diesel',
    gearbox: 'Automatic',
    drivetrain: 'RWD',
  },
  {
    reportId: 9009,
    make: 'Mazda',
    model: 'CX-5',
    year: 2019,
    price: null,
    fuel: 'Petrol',
    gearbox: 'Automatic',
    drivetrain: 'AWD',
  },
  {
    reportId: 9010,
    make: 'Volkswagen',
    model: 'Golf',
    year: 2012,
    price: 6300,
    fuel: 'Petrol',
    gearbox: 'Manual',
    drivetrain: 'FWD',
  },
  {
    reportId: 9011,
    make: 'Kia',
    model: 'Ceed',
    year: 2021,
    price: 17400,
    fuel: 'Petrol',
    gearbox: 'Automatic',
    drivetrain: 'FWD',
  },
  {
    reportId: 9012,
    make: 'Toyota',
    model: 'Avensis',
    year: 2011,
    price: 6900,
    fuel: 'Diesel',
    gearbox: 'Manual',
    drivetrain: 'FWD',
  },
];

/** Makes and models a registration number is matched to when the registry has no entry. */
export const registryMakes: { make: string; models: string[] }[] = [
  { make: 'Toyota', models: ['Corolla', 'Avensis', 'RAV4', 'Yaris'] },
  { make: 'Volkswagen', models: ['Golf', 'Passat', 'Polo', 'Tiguan'] },
  { make: 'Skoda', models: ['Octavia', 'Fabia', 'Superb'] },
  { make: 'Volvo', models: ['V60', 'XC60', 'V70'] },
  { make: 'Audi', models: ['A4', 'A6', 'Q5'] },
  { make: 'Ford', models: ['Focus', 'Mondeo', 'Fiesta'] },
  { make: 'Mazda', models: ['3', '6', 'CX-5'] },
];
