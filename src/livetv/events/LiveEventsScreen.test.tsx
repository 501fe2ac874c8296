// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { fakePhoneViewport } from '@/testing/phoneViewport';
import { ScriptedBackend, type Answer } from '@/testing/scriptedBackend';
import { LiveEventsScreen } from './LiveEventsScreen';

const EVENTS = 'content/live_event.php';
const events = (...list: unknown[]): Answer => ({ body: { status: 'success', data: list } });

let backend: ScriptedBackend;
fakePhoneViewport();
beforeEach(() => {
  backend = new ScriptedBackend();
});
afterEach(() => cleanup());

describe('live events page view', () => {
  it('draws live and upcoming cards with their category, language and provider, list texts as plain text', async () => {
    backend.always(
      EVENTS,
      events(
        { title: 'Harbour Cup Final', category: 'Football', language: 'English', provider: 'Kestrivox Live', poster_url: 'javascript:alert(1)' },
        { title: '<img src=x onerror=alert(1)>', category: 'cricket', language: 'Hindi', starting_time: new Date(Date.now() + 3 * 86_400_000 + 3_600_000 + 5000).toISOString() },
        { category: 'Athletics', provider: 'Metro News 24' },
      ),
    );
    const { container } = render(<LiveEventsScreen onBack={() => undefined} />);
    const list = await screen.findByRole('list', { name: 'Live Events' });
    const [final, cricket, unknown] = within(list).getAllByRole('button');
    expect(final!.getAttribute('aria-label')).toBe('Harbour Cup Final, LIVE, Football, English • Kestrivox Live, Watch');
    expect(within(final!).getByText('LIVE')).toBeTruthy();
    expect(within(final!).getByText('Watch')).toBeTruthy();
    expect(within(final!).getByText('English • Kestrivox Live')).toBeTruthy();

    expect(within(cricket!).getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(within(cricket!).getByText('Starting in')).toBeTruthy();
    expect(within(cricket!).getByText('3d 1h')).toBeTruthy();
    expect(within(cricket!).getByText('Upcoming')).toBeTruthy();
    expect(cricket!.getAttribute('aria-label')).toBe('<img src=x onerror=alert(1)>, Starting in 3d 1h, cricket, Hindi, Upcoming');
    expect(within(cricket!).getByText('Hindi')).toBeTruthy();

    expect(within(unknown!).getByText('Unknown Event')).toBeTruthy();
    expect(within(unknown!).getByText('Metro News 24')).toBeTruthy();
    // No list text becomes markup, and a poster address of another scheme is never loaded.
    expect(container.querySelectorAll('img')).toHaveLength(0);

    const chips = screen.getByRole('group', { name: 'Category' });
    expect(within(chips).getAllByRole('button').map((chip) => chip.textContent?.slice(1))).toEqual(['All', 'Football', 'cricket', 'Athletics']);
    fireEvent.click(within(chips).getByRole('button', { name: /cricket/ }));
    expect(within(screen.getByRole('list', { name: 'Live Events' })).getAllByRole('button')).toHaveLength(1);
  });

  it('shows "Coming Soon" and only "All" when there are no events, and the header button reloads', async () => {
    backend.always(EVENTS, events());
    render(<LiveEventsScreen onBack={() => undefined} />);
    const empty = await screen.findByRole('region', { name: 'Coming Soon' });
    expect(within(empty).getByText(/^Live events/).textContent).toBe('Live events will be available\nshortly. Stay tuned!');
    expect(within(empty).getByText('In Progress')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'Category' })).getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByRole('list')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByRole('region', { name: 'Coming Soon' });
    expect(backend.endpoints().filter((e) => e === EVENTS)).toHaveLength(2);
  });

  it('shows the error card after a refused load, and Retry brings the list', async () => {
    backend.on(EVENTS, { body: { status: 'error', message: 'Service busy' } }).always(EVENTS, events({ title: 'Final' }));
    render(<LiveEventsScreen onBack={() => undefined} />);
    const card = await screen.findByRole('region', { name: 'Error' });
    expect(within(card).getByText('Service busy')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /^Final, LIVE, / })).toBeTruthy();
  });
});
