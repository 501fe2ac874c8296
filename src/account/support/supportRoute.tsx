import { rootNavigator } from '@/core/navigation/rootNavigator';
import { SupportScreen } from './SupportScreen';

/** Opens the support page; settles when it closes. */
export const openSupport = (): Promise<unknown> => rootNavigator().push({ name: 'support', build: () => <SupportScreen onBack={() => void rootNavigator().pop()} /> });
