/** Keys that the Estonian table keeps under `common` while English has them under `camera`. */
export type MovedKey = 'keep_phone_straight' | 'windshield_condition';
