import { InteractiveOperations } from '@/platform/interactive_operations';

/** Has the platform store the file; nobody waits for its answer. */
export function saveFileToLocalStorage(fileContent: Uint8Array | undefined): void {
  void InteractiveOperations.saveFile({ fileContent }).catch((error: unknown) =>
    console.debug('saveFile failed', error),
  );
}

/** Installs the handler of calls from the platform; only "saveFile" does anything. */
export function setUpMethodChannel(): void {
  void InteractiveOperations.addListener('methodCall', (call) => {
    if (call.method !== 'saveFile') return;
    // Forwarded as it came, even without content: what to store is the platform's call.
    const content = call.arguments.fileContent;
    saveFileToLocalStorage(content instanceof Uint8Array ? content : undefined);
  });
}

export const installInteractiveOperationsHandler = setUpMethodChannel;
