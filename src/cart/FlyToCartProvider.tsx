import React from 'react';

// Stand-in until the fly-to-cart layer lands.
export function FlyToCartProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
