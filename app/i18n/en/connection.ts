/**
 * Supplies the English texts for a lost connection and for a server address that is not HTTPS.
 */
export const connection = {
  no_connection: 'No internet connection',
  connect_to_wifi: 'Connect to WIFI or turn on mobile data',
  unsafe_backend_title: 'This build cannot start',
  unsafe_backend_message:
    'Its server address {{address}} is not secure: the app talks to its server only over HTTPS.',
} as const;
