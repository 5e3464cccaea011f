/*
 * Gives the Estonian marketplace wording, typed from the English table.
 */
import type { market as english } from '../en/market';
import type { TextsOf } from '../types';

/**
 * {{app_name}} is the subject of its sentence, so the inserted name needs no case ending.
 */
export const market: TextsOf<typeof english> = {
  search_mark: 'Otsi marki',
  no_more_item: 'Rohkem kuulutusi pole',
  cars_for_sale: 'Müügis olevad autod',
  public: 'Avalik',
  not_public: 'Pole avalik',
  pending: 'Ootel',
  publish_car: 'Avalda auto turuplatsil',
  publish_car_helper:
    '{{app_name}} avaldab sinu auto meie turuplatsil, et leida sellele parimad pakkumised',
  publish: 'Avalda',
};
