import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { KeyboardPort } from './port';

/** The native keyboard plugin's events. */
interface KeyboardPlugin {
  addListener(event: 'keyboardDidShow', listener: (info: { keyboardHeight: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'keyboardDidHide', listener: () => void): Promise<PluginListenerHandle>;
}

const Keyboard = registerPlugin<KeyboardPlugin>('Keyboard');

/** The phone's keyboard through the native Keyboard plugin. */
export class CapacitorKeyboard implements KeyboardPort {
  watch(listener: (bottomInset: number) => void): () => void {
    // A shell without the plugin refuses the listeners: the inset then stays 0.
    const handles = [Keyboard.addListener('keyboardDidShow', (info) => listener(info.keyboardHeight)), Keyboard.addListener('keyboardDidHide', () => listener(0))].map((h) =>
      h.catch(() => null),
    );
    return () => void handles.forEach((h) => void h.then((handle) => handle?.remove()));
  }
}
