// The few Ionic pieces the first screen is drawn with, straight from Ionic's custom elements. Ionic
// React is one module holding every component any page uses; importing it here would put all of them
// into the start-up code. Pages keep using Ionic React, which loads with them.
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { createElement, type CSSProperties, type ReactNode } from 'react';

/** Ionic's global set-up, as Ionic React's own `setupIonicReact` does it. */
export function setupIonic(config: IonicConfig = {}): void {
  // Ionic hides elements it has not hydrated; its custom-element build never hydrates.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize(config);
}

interface ShellProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The `ion-app` root element. */
export function ShellApp({ children, className }: ShellProps) {
  defineApp();
  return createElement('ion-app', { className }, children);
}

/** A page box, as Ionic React's `IonPage` draws it outside a router outlet. */
export function ShellPage({ children, className, style }: ShellProps) {
  return createElement('div', { className: className ? `ion-page ${className}` : 'ion-page', style }, children);
}

/** The scrolling `ion-content` area. */
export function ShellContent({ children, className, style }: ShellProps) {
  defineContent();
  return createElement('ion-content', { className, style }, children);
}
