/**
 * Supplies the English texts of the introduction and the choice of action. No text here has a
 * placeholder: the app's name is written out in `onboarding_1` and `onboarding_header_helper`, so
 * a new name must be entered in both by hand.
 */
export const onboarding = {
  onboarding_title: 'Digital claims handling',
  onboarding_1: 'Capture your car with Velqor app',
  onboarding_2: 'Choose suitable repair shop',
  onboarding_3: 'Get repair estimate',
  onboarding_4: 'Schedule time for repairs',
  select_flow: 'Choose action',
  insurance_claim: 'Pre-insurance inspection',
  view_repair_partners: 'View repair partners',
  digital_damage: 'Digital claims handling',
  share_insurance: 'Share report with your insurance partner',
  enjoy_driving: 'Enjoy riding with your car',
  onboarding_title_insurance: 'Pre-insurance inspection',
  onboarding_header_title: 'The most convenient claims process',
  onboarding_header_helper:
    'With Velqor you can share your damaged car photos with insurer and repair shop, so there is no need for a physical inspection',
  repair_partners: 'Repair partners',
} as const;
