import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Lazy pages and pickers load real chunks; give them time on a busy machine.
configure({ asyncUtilTimeout: 5000 });
