type WorkshopQuery = {
  insurer_id: number | string;
  carMake?: string | null;
  carYear?: number | string | null;
  glass_damage?: boolean | number | null;
};

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * "partners/<insurer>/repair_shops?sorted=1" plus the car make, the car's model year (sent as
 * "carAge", as the backend names it) and glass damage when set; each value is URI-encoded.
 */
export const workshopsPath = ({ insurer_id, carMake, carYear, glass_damage }: WorkshopQuery) => {
  const parts = ['sorted=1'];
  if (given(carMake)) parts.push(`carMake=${encodeURIComponent(String(carMake))}`);
  if (given(carYear)) parts.push(`carAge=${encodeURIComponent(String(carYear))}`);
  if (glass_damage === true || glass_damage === 1) parts.push('glassDamage=true');
  return `partners/${encodeURIComponent(String(insurer_id))}/repair_shops?${parts.join('&')}`;
};
