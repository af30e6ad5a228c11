// The settings, payment, about, help, terms and privacy pages as one chunk: they share the title
// bar, the link actions and the policy layout, which as separate chunks the web export would put
// in the shared chunk loaded at start. Each is small, and the settings page opens the about page.
export { AboutScreen } from './AboutScreen';
export { HelpScreen } from './HelpScreen';
export { PaymentScreen } from './PaymentScreen';
export { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
export { SettingsScreen } from './SettingsScreen';
export { TermsScreen } from './TermsScreen';
