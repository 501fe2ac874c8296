/*
 * Checks the account flow from field validation through login requests and session storage to the
 * page opened afterwards. Requests are answered by a scripted backend, and storage, push,
 * analytics and Google sign-in are read from the fake platform, so a test can compare both what
 * was sent and what was left behind. The screen tests drive SignInState directly, without
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { BackendService } from '@/core/api/backendService';
import { snackBar } from '@/core/ui/snackBar';
import { AppNavigator } from '@/core/navigation/navigator';
import { GOOGLE_NO_ID_TOKEN, loginWithEmail, NO_SESSION_IN_ANSWER, requestOtp, signInWithGoogle, storeSession } from './authRequests';
import { routeAfterLogin } from './routeAfterLogin';
import { validateEmail, validatePassword } from './validation';
import { SignInState } from './signInState';

/**
 * Looked up on each call and cast to the fake, which gives access to its recorded values.
 */
const fake = () => platform() as FakePlatform;
/**
 * A successful login answer. The tokens vary by test, since which of them are present decides what
 * is stored; the device code is always dc-1.
 */
const loginAnswer = (tokens: Record<string, unknown>, user: Record<string, unknown> = { uid: 'u-1', email: 'demo@k.test', full_name: 'Demo Viewer' }) => ({
  body: { status: 'success', message: 'Login successful', data: { user, tokens, device_code: 'dc-1' } },
});
let backend: ScriptedBackend;
beforeEach(() => {
  // Made anew for each test, so scripted answers and recorded requests don't carry over.
  backend = new ScriptedBackend();
});
afterEach(() => vi.useRealTimers());

// The messages are compared word for word, and null means the text is accepted.
describe('form validation', () => {
  it.each([
    ['', 'Please enter your email'],
    ['   ', 'Please enter your email'],
    ['demo@kestrivox', 'Please enter a valid email'],
    ['demo.kestrivox.test', 'Please enter a valid email'],
    ['a.b@c', null],
    ['  demo@kestrivox.test  ', null],
  ])('e-mail %j → %s', (text, message) => {
    // The cases fix a loose rule: demo@kestrivox fails without a dot, but a.b@c passes although
    // its dot stands before the @. Outer spaces don't count, so blanks alone are the same as
    // empty.
    expect(validateEmail(text)).toBe(message);
  });

  it.each([
    ['', 'Please enter your password'],
    ['12345', 'Password must be at least 6 characters'],
    ['123456', null],
    ['      ', null],
  ])('password %j → %s', (text, message) => {
    // Length is the limit, with 5 characters refused and 6 accepted. Unlike the e-mail, the
    // password isn't trimmed: six spaces pass.
    expect(validatePassword(text)).toBe(message);
  });
});

describe('e-mail login and the stored session', () => {
  it('sends the device identity with the login and stores the session entries', async () => {
    backend.on('auth/login.php', loginAnswer({ access_token: 'a', refresh_token: 'r', api_key: 'k' }));
    await loginWithEmail(new BackendService(), 'demo@k.test', 'secret1');
    // The device fields are added by the login itself; the caller passes just the e-mail and the
    // password.
    expect(await backend.bodiesOf('auth/login.php')).toEqual([
      { email: 'demo@k.test', password: 'secret1', device_fingerprint: 'build-1', device_model: 'Pixel Test 9', ip_address: '203.0.113.7' },
    ]);
    // An exact comparison of the secure store: the three tokens and the device code, and nothing
    // else. The profile entries go to the preferences, checked next more loosely, so further
    // entries there don't fail the test.
    expect(Object.fromEntries(fake().secureStore.values)).toEqual({ auth_token: 'a', refresh_token: 'r', api_key: 'k', device_code: 'dc-1' });
    expect(Object.fromEntries(fake().preferences.values)).toMatchObject({ user_email: 'demo@k.test', user_name: 'Demo Viewer', user_uid: 'u-1', is_logged_in: true });
    // The push service knows the device by its device code, while analytics uses the user's uid.
    expect(fake().push.externalId).toBe('dc-1');
    expect(fake().analytics.userId).toBe('u-1');
    expect(fake().analytics.userProperties).toEqual({});
    expect(fake().analytics.events).toEqual([{ name: 'login_success', parameters: { method: 'Authenticated' } }]);
  });

  it('keeps a stored refresh token when the answer has none, and reads "name" without "full_name"', async () => {
    // Stands for a session from before; an answer without a refresh token must not erase it.
    await fake().secureStore.write('refresh_token', 'older');
    await storeSession({ accessToken: 'a', refreshToken: null, apiKey: null, deviceCode: null, user: { name: 'Sam' } });
    expect(await fake().secureStore.read('refresh_token')).toBe('older');
    expect(await fake().preferences.get('user_name')).toBe('Sam');
    // A missing uid is stored as empty text but reported to analytics as unknown_uid.
    expect(await fake().preferences.get('user_uid')).toBe('');
    expect(fake().analytics.userId).toBe('unknown_uid');
  });

  it('fails a success answer without an access token and stores nothing', async () => {
    backend.on('auth/login.php', loginAnswer({ refresh_token: 'r' }));
    // A status of success isn't enough: without an access token the login is refused before
    // anything is written, as the checks below show.
    await expect(loginWithEmail(new BackendService(), 'demo@k.test', 'secret1')).rejects.toThrow(NO_SESSION_IN_ANSWER);
    expect(fake().secureStore.values.size).toBe(0);
    expect(await fake().preferences.get('is_logged_in')).toBeUndefined();
  });

  it('puts back what a half-stored session wrote when a write fails', async () => {
    await fake().secureStore.write('refresh_token', 'older');
    // Bound before the spy replaces the method; calling it through the object inside the mock
    // would call the mock again without end.
    const write = fake().preferences.set.bind(fake().preferences);
    vi.spyOn(fake().preferences, 'set').mockImplementation(async (key, value) => {
      // Fails at one key in the middle of the work, so that writes made before it have to be
      // undone.
      if (key === 'user_uid') throw new Error('storage full');
      return write(key, value);
    });
    await expect(storeSession({ accessToken: 'a', refreshToken: 'r', apiKey: 'k', deviceCode: null, user: { uid: 1, email: 'e@x.y' } })).rejects.toThrow(
      'storage full',
    );
    // Undoing means restoring, not clearing: the refresh token goes from r back to older, while
    // the new access token and API key are removed.
    expect(Object.fromEntries(fake().secureStore.values)).toEqual({ refresh_token: 'older' });
    expect(fake().preferences.values.size).toBe(0);
  });

  // Each row gives the failing key and the expected number of hand-overs. The push login takes
  // place in both, but the subscription may be handed over just once the session is fully stored.
  it.each([
    ['a later write fails and the earlier tokens are put back', 'user_uid', 0],
    ['the whole session is stored', null, 1],
  ])('logs in to the push service with the device code, and hands the subscription over only once %s', async (_case, failingKey, handOvers) => {
    await fake().secureStore.write('auth_token', 'older');
    const write = fake().preferences.set.bind(fake().preferences);
    vi.spyOn(fake().preferences, 'set').mockImplementation(async (key, value) => {
      if (key === failingKey) throw new Error('storage full');
      return write(key, value);
    });
    // Replaced to count the calls; the null result means there is no token to pass on.
    const handOver = vi.spyOn(fake().push, 'pushToken').mockResolvedValue(null);
    const stored = storeSession({ accessToken: 'a', refreshToken: 'r', apiKey: null, deviceCode: 'dc-1', user: { uid: 1 } });
    // The first row expects the storage error, the second simply waits for the session to be
    // stored.
    await (failingKey ? expect(stored).rejects.toThrow('storage full') : stored);
    expect(fake().push.externalId).toBe('dc-1');
    expect(handOver).toHaveBeenCalledTimes(handOvers);
    // The older token is back after the failure and replaced after the success.
    expect(await fake().secureStore.read('auth_token')).toBe(failingKey ? 'older' : 'a');
  });

  it('sends "full_name" as null with a reset code request', async () => {
    backend.on('auth/get_otp.php', { body: { status: 'success', message: 'OTP sent to your email' } });
    await requestOtp(new BackendService(), 'demo@k.test', 'reset');
    // The key has to be in the body with the value null; leaving it out would not be equal.
    expect(await backend.bodiesOf('auth/get_otp.php')).toEqual([{ email: 'demo@k.test', purpose: 'reset', full_name: null }]);
  });
});

describe('Google sign-in', () => {
  it('sends the ID token of the token answer, falling back to the account, and "name" null without a display name', async () => {
    backend.on('auth/google_login.php', loginAnswer({ access_token: 'g' }));
    // With no ID token in the token answer, the one on the account is the remaining source.
    fake().googleSignIn.tokenAnswer = { idToken: null };
    fake().googleSignIn.account = { email: 'jordan@gmail.test', displayName: null, idToken: 'account-token' };
    await signInWithGoogle(new BackendService());
    const [body] = (await backend.bodiesOf('auth/google_login.php')) as Array<Record<string, unknown>>;
    expect(body).toMatchObject({ id_token: 'account-token', email: 'jordan@gmail.test', name: null });
    // Compares a list, so the order of the fields in the body is checked as well as their names.
    expect(Object.keys(body!)).toEqual(['id_token', 'email', 'name', 'device_model', 'device_fingerprint', 'ip_address']);
    expect(fake().googleSignIn.settingsSeen[0]?.scopes).toEqual(['email', 'profile', 'openid']);
  });

  // Two ways to end without a login: a cancelled chooser resolves to null, while an account
  // without an ID token from either source rejects.
  it.each([
    ['a cancelled chooser answers none', null, null],
    ['no ID token at all fails', { email: 'x@gmail.test', displayName: 'X', idToken: null }, GOOGLE_NO_ID_TOKEN],
  ])('%s and sends no request', async (_case, account, failure) => {
    fake().googleSignIn.account = account;
    fake().googleSignIn.tokenAnswer = { idToken: null };
    const result = signInWithGoogle(new BackendService());
    if (failure) await expect(result).rejects.toThrow(failure);
    else await expect(result).resolves.toBeNull();
    // Checked after the result has settled, so a request made on the way would be seen.
    expect(backend.endpoints()).toEqual([]);
  });
});

describe('after login', () => {
  it.each([
    [true, 'main'],
    [false, 'genre-picker'],
  ])('with "genre_preferences_set" %s opens %s as the only page', async (chosen, page) => {
    // The false row leaves the entry unset, so a missing value has to lead to the genre picker.
    if (chosen) await fake().preferences.set('genre_preferences_set', true);
    const navigator = new AppNavigator();
    navigator.replaceAll({ name: 'sign-in', build: () => null });
    // Puts a second page above sign-in. Replacing just the top one would leave sign-in in the list
    // and fail the check below.
    void navigator.push({ name: 'forgot', build: () => null });
    await routeAfterLogin(() => true, navigator, { genrePicker: () => ({ name: 'genre-picker', build: () => null }), main: () => ({ name: 'main', build: () => null }) });
    expect(navigator.entries.map((e) => e.route.name)).toEqual([page]);
  });
});

describe('sign-in screen', () => {
  // Builds and starts the state by hand, with a spy in place of the step after login.
  const screen = () => {
    const afterLogin = vi.fn(async () => undefined);
    const state = new SignInState(afterLogin);
    state.start();
    return { state, afterLogin };
  };
  const snack = () => snackBar.getState().current;

  // Both fields are checked in one go, so the password message doesn't wait for a correct e-mail.
  it('shows both field messages for an empty form and sends nothing', async () => {
    const { state } = screen();
    await state.submitEmailLogin();
    expect(state.view.getState()).toMatchObject({ emailError: 'Please enter your email', passwordError: 'Please enter your password', busy: false });
    expect(backend.endpoints()).toEqual([]);
  });

  // A suspended account is recognised inside a longer message and in capitals, and gets its own
  // text, tone and a longer 5000 ms. Other messages are shown behind a prefix, for HTTP 429 just
  // as for 200.
  it.each([
    [200, { status: 'error', message: 'Invalid email or password' }, 'Login Failed: Invalid email or password', 'error', 4000],
    [200, { status: 'error', message: 'Your ACCOUNT IS SUSPENDED. Contact support.' }, 'Access Denied: Your account has been suspended.', 'danger', 5000],
    [429, { status: 'error', message: 'Too many attempts. Please try again later.' }, 'Login Failed: Too many attempts. Please try again later.', 'error', 4000],
  ])('shows the failure of HTTP %i %j and is usable again', async (status, answer, text, tone, durationMs) => {
    backend.on('auth/login.php', { status, body: answer });
    const { state, afterLogin } = screen();
    state.setEmail('  demo@kestrivox.test ');
    state.setPassword('secret1');
    await state.submitEmailLogin();
    expect(snack()).toMatchObject({ text, tone, durationMs });
    // After a failure the fields keep what was typed, spaces included; the e-mail is trimmed just
    // for the request, as the next check shows.
    expect(state.view.getState()).toMatchObject({ busy: false, email: '  demo@kestrivox.test ', password: 'secret1' });
    expect(((await backend.bodiesOf('auth/login.php'))[0] as { email: string }).email).toBe('demo@kestrivox.test');
    expect(afterLogin).not.toHaveBeenCalled();
  });

  it('says "Sign in canceled" in orange when the chooser is cancelled', async () => {
    fake().googleSignIn.account = null;
    const { state } = screen();
    // Cancelling ends in a warning and not an error, and clears the busy flag so the viewer can
    // try again.
    await state.submitGoogleLogin();
    expect(snack()).toMatchObject({ text: 'Sign in canceled', tone: 'warning', durationMs: 4000 });
    expect(state.view.getState().busy).toBe(false);
  });

  it('ignores a second submit while busy', async () => {
    // Keeps the first login open, so the later submits meet a busy state.
    backend.on('auth/login.php', 'hang');
    const { state } = screen();
    state.setEmail('demo@kestrivox.test');
    state.setPassword('secret1');
    // Not awaited, because the hanging answer would hold the test here.
    void state.submitEmailLogin();
    // The request leaves after some asynchronous work, so the test waits until the backend has
    // seen it.
    await vi.waitFor(() => expect(backend.endpoints()).toContain('auth/login.php'));
    expect(state.view.getState().busy).toBe(true);
    // These two can be awaited because a submit while busy returns at once.
    await state.submitEmailLogin();
    await state.submitGoogleLogin();
    expect(backend.endpoints().filter((e) => e === 'auth/login.php')).toHaveLength(1);
  });
});
