/** Names read out by screen readers, and the texts that say why something cannot go on. */
export const a11y = {
  tab_reports: 'Reports',
  tab_create_report: 'New report',
  tab_market: 'Market',
  tab_account: 'Account',
  back: 'Back',
  close: 'Close',
  delete_capture: 'Delete {{label}}',
  slot_empty: '{{label}}: not added yet',
  slot_added: '{{label}}: added',
  slot_quality: '{{label}}: quality {{rating}}, show instructions',
  notification_settings: 'Notification settings',
  more_actions: 'More actions for {{vehicle}}',
  loading: 'Loading',
  capture_preview: 'Captured picture',
  notifications_in_browser:
    'A web page cannot open its own notification settings. Tap the icon next to the address, open the site settings and set Notifications to Allow or Block.',
  invalid_email: 'This is not a valid e-mail address',
  invalid_phone: 'This is not a valid phone number',
  accept_terms_first: 'To create an account, first agree to the terms and the privacy policy.',
  claim_save_waits: 'To save, fill in every field and choose the insurer and the claim type.',
} as const;
