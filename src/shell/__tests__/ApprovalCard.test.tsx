/*
 * Checks the title and advice the approval card shows for a denied and a pending pairing.
 */
import { render, screen } from '@testing-library/react-native';

import { ApprovalCard } from '../ApprovalCard';

describe('ApprovalCard', () => {
  it.each([
    [
      'denied' as const,
      'Phone not allowed',
      'The presenter declined this phone. Ask the operator to allow it, then connect again.',
    ],
    [
      'pending' as const,
      'Waiting for approval',
      'Allow this phone on the presenter computer, then try again.',
    ],
  ])('explains a %s pairing as an alert', async (status, title, body) => {
    await render(<ApprovalCard status={status} />);
    // Title and body are joined without a space because the text of nested elements is
    // concatenated that way.
    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(`${title}${body}`));
  });
});
