import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Vitest runs without globals, so Testing Library's own clean-up is not registered.
afterEach(() => cleanup());

// Waits for what the stand-in answers over real HTTP; a loaded machine needs more than 1 s.
configure({ asyncUtilTimeout: 5000 });
