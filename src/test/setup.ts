import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { AppResponseToModelConverter } from '../shared/converter/app_response_to_model_converter';

// Vitest runs without globals, so Testing Library's own clean-up is not registered.
afterEach(() => cleanup());

// Waits for what the stand-in answers over real HTTP; a loaded machine needs more than 1 s.
configure({ asyncUtilTimeout: 5000 });

// Tests convert the features' answers directly, as the app does once its splash has loaded them.
beforeAll(() => AppResponseToModelConverter.loadModels());
