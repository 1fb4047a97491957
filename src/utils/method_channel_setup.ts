import { InteractiveOperations } from '@/platform/interactive_operations';

/** Has the platform store the file; nobody waits for its answer. */
export function saveFileToLocalStorage(fileContent: Uint8Array): void {
  void InteractiveOperations.saveFile({ fileContent }).catch((error: unknown) =>
    console.debug('saveFile failed', error),
  );
}

/** Installs the handler of calls from the platform; only "saveFile" does anything. */
export function setUpMethodChannel(): void {
  void InteractiveOperations.addListener('methodCall', (call) => {
    if (call.method !== 'saveFile') return;
    const content = call.arguments.fileContent;
    if (content instanceof Uint8Array) saveFileToLocalStorage(content);
  });
}

export const installInteractiveOperationsHandler = setUpMethodChannel;
