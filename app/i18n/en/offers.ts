/**
 * Supplies the English texts for collecting, viewing and accepting offers, with caller values
 * inserted unchanged. i18next also uses `count` to choose plural forms; `based_on` has no suffixed
 * variants here, so the plain key serves each number, and count 3 gives "Based on: 3 bids".
 */
export const offers = {
  we_are_processing: 'We are processing your capture',
  best_offer: 'Best offer',
  we_have_offer: 'We have an offer for {{registrationNumber}}',
  collects_offers_from:
    '{{app_name}} collects offers from trusted dealers for 24 hours to get you the best price possible. Accept offer or wait for more bids.',
  accepted: 'Accepted',
  accept: 'Accept',
  get_offers: 'Get offers',
  our_offer: 'Our offer',
  report_shared: 'Your report {{registrationNumber}} has been shared with our dealers network',
  receiving_offers: 'Receiving offers',
  view_offers: 'View offers',
  based_on: 'Based on: {{count}} bids',
  new_offers: 'New offers',
  get_offers_for: 'Get offers for {{registrationNumber}}',
  mirekand_will_share_offer:
    '{{app_name}} will share your report with our dealers network to get best offers for your car',
  we_will_share_shortly:
    'We will share shortly with you the buyer details via e-mail. Thanks for using {{app_name}}',
} as const;
