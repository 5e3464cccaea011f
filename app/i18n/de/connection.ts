/**
 * Holds two English texts for when there is no internet connection.
 */
export const connection = {
  no_connection: 'No internet connection',
  connect_to_wifi: 'Connect to WIFI or turn on mobile data',
};
