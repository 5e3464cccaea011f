/** The two report flows; a report's `claim_type` holds one of them. */
export const flowTypes = {
  DAMAGE: 'flow.damage',
  INSURANCE: 'PRECLAIM',
} as const;

export type FlowType = (typeof flowTypes)[keyof typeof flowTypes];
