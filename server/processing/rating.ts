export type QualityColor = 'red' | 'yellow' | 'green';

export type Rating = {
  color: QualityColor;
  reasons: string[];
  measures: Record<string, number | string | null>;
};

const rank: Record<QualityColor, number> = { red: 0, yellow: 1, green: 2 };

/** The worst of several verdicts. */
export const worst = (...colors: QualityColor[]): QualityColor =>
  colors.reduce((a, b) => (rank[b] < rank[a] ? b : a), 'green' as QualityColor);
