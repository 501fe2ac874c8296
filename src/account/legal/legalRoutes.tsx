import { rootNavigator } from '@/core/navigation/rootNavigator';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsScreen } from './TermsScreen';

/** Opens the privacy policy; settles when it closes. */
export const openPrivacyPolicy = (): Promise<unknown> =>
  rootNavigator().push({ name: 'privacy-policy', build: () => <PrivacyPolicyScreen onBack={() => void rootNavigator().pop()} /> });

/** Opens the terms; settles when they close. */
export const openTerms = (): Promise<unknown> => rootNavigator().push({ name: 'terms', build: () => <TermsScreen onBack={() => void rootNavigator().pop()} /> });
