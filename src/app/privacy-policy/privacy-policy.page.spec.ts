/*
 * Checks the policy at two levels: the HTML `policyHtml` makes, parsed in a detached element, then
 * the rendered page with its link to the published address. Both compare with fixed wording, so
 * changing the policy's heading, bold paragraph openings or first link means changing the
 * expectations too.
 */
import { TestBed } from '@angular/core/testing';

import { PrivacyPolicyPage } from './privacy-policy.page';
import { policyHtml } from './policy-html';

describe('privacy policy', () => {
  it('is the bundled policy text, drawn as headings, paragraphs and links', () => {
    const shown = document.createElement('article');
    shown.innerHTML = policyHtml();
    expect(shown.querySelector('h1')?.textContent).toBe('Tavix privacy policy');
    // Takes a bold run only where it is its paragraph's first element; the comparison below also
    // fixes the order of the sections.
    const leads = [...shown.querySelectorAll('p > strong:first-child')].map((s) => s.textContent);
    expect(leads).toEqual([
      'What stays on your phone.',
      'Exchange rates.',
      'Advertising.',
      'Children.',
      'Contact.',
    ]);
    expect(shown.querySelector('a')?.getAttribute('href')).toBe(
      'https://policies.google.com/technologies/partner-sites',
    );
    // Every paragraph is whole text: no markdown left over.
    expect(shown.textContent).not.toMatch(/\*\*|<https?:/);
  });

  it('shows the policy and the address the store listings publish it at', async () => {
    TestBed.configureTestingModule({ declarations: [PrivacyPolicyPage] });
    const fixture = TestBed.createComponent(PrivacyPolicyPage);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('.policy h1')?.textContent).toBe('Tavix privacy policy');
    const published = page.querySelector<HTMLAnchorElement>('.published a');
    expect(published?.href).toBe('https://tavix.example/privacy-policy');
    expect(published?.rel).toBe('noopener noreferrer');
  });
});
