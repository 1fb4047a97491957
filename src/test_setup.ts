import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// --- Lower layers' notices and month pickers, wired as the start-up wires them ---
import { wireLowerLayers } from './app_wiring';

wireLowerLayers();
// --- end of the lower layers' wiring ---
