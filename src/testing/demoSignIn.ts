import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { BackendService } from '@/core/api/backendService';

/** Signs the fake device in to a stand-in's demo account and stores the tokens as the sign-in screen does. */
export async function signInDemo(demo: { email: string; password: string }, fingerprint = 'fp-test-device'): Promise<void> {
  const fake = platform() as FakePlatform;
  await fake.preferences.set('device_fingerprint', fingerprint);
  const answer = await new BackendService().postGuest('auth/login.php', {
    email: demo.email,
    password: demo.password,
    device_fingerprint: fingerprint,
    device_model: 'Test Phone',
    ip_address: '127.0.0.1',
  });
  const tokens = (answer.data as { tokens: Record<string, string> }).tokens;
  await fake.secureStore.write('auth_token', tokens.access_token!);
  await fake.secureStore.write('refresh_token', tokens.refresh_token!);
  await fake.secureStore.write('api_key', tokens.api_key!);
}
