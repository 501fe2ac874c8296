// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsScreen } from './TermsScreen';

// Unmounts the page after each test, so regions of one page are not counted in the next.
afterEach(cleanup);

describe('legal pages', () => {
  it('marks exactly the content disclaimer and the takedown section as important', () => {
    render(<TermsScreen onBack={() => undefined} />);
    const sections = screen.getAllByRole('region');
    // `queryByText` gives null where there is no badge, while `getByText` would throw at the first
    // ordinary section.
    const important = sections.filter((s) => within(s).queryByText('Important') !== null).map((s) => s.getAttribute('aria-label'));
    expect(important).toEqual(['Content Disclaimer', 'DMCA Takedown Requests']);
    // Nine is the number of terms entries; the header and closing blocks have no label and so do
    // not count as regions.
    expect(sections).toHaveLength(9);
  });

  it('shows the policy sections in order, bullets as list items, and goes back', () => {
    const onBack = vi.fn();
    render(<PrivacyPolicyScreen onBack={onBack} />);
    expect(screen.getAllByRole('region').map((s) => s.getAttribute('aria-label'))).toEqual([
      'Introduction',
      'Information We Collect',
      'How We Use Your Information',
      'Information Sharing',
      'Data Storage & Security',
      "Children's Privacy",
      'Policy Updates',
    ]);
    const uses = screen.getByRole('region', { name: 'How We Use Your Information' });
    // The introductory sentence is a block of its own, leaving just the three bullets as items.
    expect(within(uses).getAllByRole('listitem')).toHaveLength(3);
    // Follows `onBack` all the way from the screen through InfoPage to the app bar.
    screen.getByRole('button', { name: 'Back' }).click();
    expect(onBack).toHaveBeenCalledOnce();
  });
});
