import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The platform's "raz.arorarizizov.era/interactiveOperations" channel: file saving. */
export const INTERACTIVE_OPERATIONS_CHANNEL = 'raz.arorarizizov.era/interactiveOperations';

export interface SaveFileCall {
  fileContent: Uint8Array | undefined;
}

export interface InteractiveOperationsPlugin {
  /** Asks the platform to store the file on the device. */
  saveFile(call: SaveFileCall): Promise<void>;
  /** Calls from the platform side to the app, by method name. */
  addListener(
    eventName: 'methodCall',
    listener: (call: { method: string; arguments: Record<string, unknown> }) => void,
  ): Promise<PluginListenerHandle>;
}

/** In a browser the platform stores a file by handing it to the user as a download. */
export class InteractiveOperationsWeb extends WebPlugin {
  async saveFile({ fileContent }: SaveFileCall): Promise<void> {
    if (!fileContent) return;
    const url = URL.createObjectURL(new Blob([new Uint8Array(fileContent)]));
    const link = document.createElement('a');
    link.href = url;
    link.download = 'quorvi-file';
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }

  /** Lets the web side deliver a platform call (used by tests and diagnostics). */
  deliver(method: string, args: Record<string, unknown>): void {
    this.notifyListeners('methodCall', { method, arguments: args });
  }
}

export const InteractiveOperations = registerPlugin<InteractiveOperationsPlugin>('InteractiveOperations', {
  web: () => new InteractiveOperationsWeb(),
});
