import React from 'react';
import { DialogHost } from './dialog';
import { ToastHost } from './toast';

/** Host views that the web's toast and dialog draw into; nothing on Android. */
export function PlatformHost() {
  return (
    <>
      <ToastHost />
      <DialogHost />
    </>
  );
}
