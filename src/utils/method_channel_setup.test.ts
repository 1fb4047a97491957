/*
 * Checks that calls arriving from the platform end in the right saves. The mocked module hands
 * over the registered listener, so the test can fire calls by hand, and its saveFile records each
 * content in a shared list. Setup has to run before a call can be fired.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpMethodChannel } from './method_channel_setup';

type Call = { method: string; arguments: Record<string, unknown> };
/**
 * vi.mock is lifted above the imports, so the state its factory uses is hoisted with it.
 */
const channel = vi.hoisted(() => ({
  listener: null as ((call: Call) => void) | null,
  saved: [] as unknown[],
}));

vi.mock('@/platform/interactive_operations', () => ({
  InteractiveOperations: {
    saveFile: async ({ fileContent }: { fileContent: unknown }) => void channel.saved.push(fileContent),
    addListener: async (_event: string, listener: (call: Call) => void) => {
      channel.listener = listener;
      return { remove: async () => undefined };
    },
  },
}));

describe('file-saving channel', () => {
  it('forwards "saveFile" with its content, or without any, and ignores other calls', async () => {
    setUpMethodChannel();
    await vi.waitFor(() => expect(channel.listener).not.toBeNull());
    const bytes = new Uint8Array([1, 2, 3]);
    channel.listener!({ method: 'saveFile', arguments: { fileContent: bytes } });
    channel.listener!({ method: 'saveFile', arguments: {} });
    channel.listener!({ method: 'openFile', arguments: { fileContent: bytes } });
    // Two entries for three calls: the missing content is forwarded as undefined and "openFile"
    // adds nothing.
    await vi.waitFor(() => expect(channel.saved).toEqual([bytes, undefined]));
  });
});
