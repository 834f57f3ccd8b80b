/** Seeded people of the double. Test data only: these passwords and PINs exist nowhere else. */
export interface SeedUser {
  username: string;
  password: string;
  pin: string;
  emid: string;
  useriy: number;
  name: string;
  /** 1: the user has no PIN yet and must set one at the first sign-in. */
  pinFlag: number;
  /** 1: the password has expired. */
  expiredFlag: number;
  role: 'employee' | 'approver1' | 'approver2' | 'verifier' | 'new';
  department: string;
}

export const SEED_USERS: SeedUser[] = [
  { username: 'budi', password: 'budi123', pin: '111111', emid: 'E0001', useriy: 101, name: 'Budi Santoso', pinFlag: 0, expiredFlag: 0, role: 'employee', department: 'Finance' },
  { username: 'sari', password: 'sari123', pin: '222222', emid: 'E0002', useriy: 102, name: 'Sari Wulandari', pinFlag: 0, expiredFlag: 0, role: 'approver1', department: 'Finance' },
  { username: 'andi', password: 'andi123', pin: '333333', emid: 'E0003', useriy: 103, name: 'Andi Pratama', pinFlag: 0, expiredFlag: 0, role: 'approver2', department: 'Finance' },
  { username: 'hana', password: 'hana123', pin: '444444', emid: 'E0004', useriy: 104, name: 'Hana Lestari', pinFlag: 0, expiredFlag: 0, role: 'verifier', department: 'Human Capital' },
  { username: 'baru', password: 'baru123', pin: '', emid: 'E0005', useriy: 105, name: 'Rudi Baru', pinFlag: 1, expiredFlag: 1, role: 'new', department: 'Operations' },
];

/** The servers the login page offers (getConnList rows). */
export const SEED_SERVERS = [
  { value: 'KVTD_PROD', label: 'Corvana Production' },
  { value: 'KVTD_TRAIN', label: 'Corvana Training' },
];

/** Working copy that handlers may change (PIN set, password change); reset re-seeds it. */
export let users: SeedUser[] = SEED_USERS.map((u) => ({ ...u }));

export function resetUsers(): void {
  users = SEED_USERS.map((u) => ({ ...u }));
}

export function userByName(username: unknown): SeedUser | undefined {
  return users.find((u) => u.username === String(username ?? ''));
}

export function userByEmid(emid: unknown): SeedUser | undefined {
  return users.find((u) => u.emid === String(emid ?? ''));
}

export const DEMO_LOGIN = { username: 'budi', password: 'budi123', pin: '111111' };
