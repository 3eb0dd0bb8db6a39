import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { AppResponseToModelConverter } from '../shared/converter/app_response_to_model_converter';
import { installPlatformDoubles } from './doubles';

// Vitest runs without globals, so Testing Library's own clean-up is not registered.
afterEach(() => cleanup());

// Every test starts on in-memory files, file cache and push messaging; a test may install its own.
// After hooks run last-registered first, so this one runs after a test file's own: work a test
// left running meets the doubles, never the device layers a file's clean-up put back.
beforeEach(() => void installPlatformDoubles());
afterEach(() => void installPlatformDoubles());

// Waits for what the stand-in answers over real HTTP; a loaded machine needs more than 1 s.
configure({ asyncUtilTimeout: 5000 });

// Tests convert the features' answers directly, as the app does once its splash has loaded them.
beforeAll(() => AppResponseToModelConverter.loadModels());
