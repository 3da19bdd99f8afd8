import { marked } from 'marked';

import policy from './privacy-policy.md';

/**
 * The privacy policy as HTML, from the one text the store listings publish too
 * (privacy-policy.md, bundled with this screen's code so it reads offline).
 */
export function policyHtml(markdown: string = policy): string {
  return marked.parse(markdown, { async: false });
}
