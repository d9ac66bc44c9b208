import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/preact';

// Each component test starts from an empty document.
afterEach(cleanup);
