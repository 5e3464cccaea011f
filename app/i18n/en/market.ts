/**
 * Supplies the English marketplace texts; only `publish_car_helper` takes a value, so the other
 * keys are looked up without params.
 */
export const market = {
  search_mark: 'Search mark',
  no_more_item: 'No more items',
  cars_for_sale: 'Cars for sale',
  public: 'Public',
  not_public: 'Not public',
  pending: 'Pending',
  publish_car: 'Publish car on marketplace',
  publish_car_helper:
    '{{app_name}} will publish your car on our marketplace to get best offers for your car',
  publish: 'Publish',
} as const;
