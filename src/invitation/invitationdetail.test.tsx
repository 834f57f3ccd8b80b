/*
 * Renders the detail page over a stubbed request that fails with a message full of markup, and
 * checks the text that reaches the alert.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiclient';
import { apiResult } from '../core/records';
import { InvitationDetailScreen } from './invitationdetail';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the invitation detail', () => {
  it('shows a failed load\'s message as plain text: no tag, no script', async () => {
    // The img tag is written with character entities, so decoding them after the tags were removed
    // would bring a tag back into the text.
    const markup = '<style>p{}</style><script>alert(1)</script>&#60;img src=x onerror=alert(2)&#62;Undangan <i>tidak</i> ditemukan';
    vi.spyOn(ApiClient, 'request').mockResolvedValue(apiResult(false, markup));
    render(<InvitationDetailScreen args={{ id: '12' }} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Undangan tidak ditemukan');
    expect(alert.textContent).not.toMatch(/<|alert\(|p\{/);
  });
});
