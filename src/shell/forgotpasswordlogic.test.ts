import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./accountservice', () => ({ forgotPassword: vi.fn() }));

import { forgotPassword } from './accountservice';
import { RecoveryLogic, RECOVERY_BUSY } from './forgotpasswordlogic';

function make() {
  const d = { showSuccess: vi.fn(async () => undefined), showFailure: vi.fn(async () => undefined), closePage: vi.fn(), alive: () => true };
  return { d, l: new RecoveryLogic('KVTD_PROD', d) };
}

beforeEach(() => vi.clearAllMocks());

describe('password recovery submit', () => {
  it('sends the texts as typed with the server code; success shows its dialog, then closes the page', async () => {
    vi.mocked(forgotPassword).mockResolvedValue({ success: true, message: 'Password has been sent.' });
    const { d, l } = make();
    await l.submit('budi ', 'budi@corvana.example');
    expect(forgotPassword).toHaveBeenCalledWith('budi ', 'budi@corvana.example', 'KVTD_PROD');
    expect(d.showSuccess).toHaveBeenCalledWith('Password has been sent.');
    expect(d.closePage).toHaveBeenCalledTimes(1);
    expect(l.submitting).toBe(false);
  });

  it('a refusal shows the failure dialog and keeps the page', async () => {
    vi.mocked(forgotPassword).mockResolvedValue({ success: false, message: 'Username dan Email tidak terdaftar' });
    const { d, l } = make();
    await l.submit('x', 'y');
    expect(d.showFailure).toHaveBeenCalledWith('Username dan Email tidak terdaftar');
    expect(d.closePage).not.toHaveBeenCalled();
  });

  it('ignores taps while sending', async () => {
    let finish!: () => void;
    vi.mocked(forgotPassword).mockReturnValue(new Promise((r) => (finish = () => r({ success: false, message: 'm' }))));
    const { l } = make();
    const first = l.submit('a', 'b');
    expect(l.submitting).toBe(true);
    await l.submit('a', 'b');
    finish();
    await first;
    expect(forgotPassword).toHaveBeenCalledTimes(1);
  });

  it('anything else going wrong reads "Server is busy, please try again later..."', async () => {
    vi.mocked(forgotPassword).mockRejectedValue(new Error('unexpected'));
    const { d, l } = make();
    await l.submit('a', 'b');
    expect(d.showFailure).toHaveBeenCalledWith(RECOVERY_BUSY);
    expect(l.submitting).toBe(false);
  });
});
