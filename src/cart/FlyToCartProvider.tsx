/*
 * Holds the registered cart button and the list of flights in the air, and offers `registerTarget`
 * and `fly` through context. `fly` measures the source and the button, then adds a record; the
 * rendered `Flight` calls `land` when done, which removes the record and bounces the button. A
 * button has to be registered before `fly` has any effect.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Flight, type FlightRecord } from './Flight';
import {
  FlyToCartContext,
  type FlightArt,
  type FlyToCart,
  type ViewRef,
} from './useFlyToCart';

type Target = { ref: ViewRef; bounce: () => void };
/**
 * The layer over the whole app that draws flights into the cart button, and
 * the registry of the one button they aim at.
 */
export function FlyToCartProvider({ children }: { children: React.ReactNode }) {
  // A ref and not state: registering draws nothing, and the stable callbacks can still read the
  // latest button.
  const target = useRef<Target | null>(null);
  const nextId = useRef(1);
  const [flights, setFlights] = useState<FlightRecord[]>([]);

  const registerTarget = useCallback((ref: ViewRef, bounce: () => void) => {
    target.current = { ref, bounce };
    return () => {
      // A newer button may have registered before this one's clean-up ran.
      if (target.current?.ref === ref) {
        // Without the ref check, a late clean-up would wipe out the newer button's registration.
        target.current = null;
      }
    };
  }, []);

  const fly = useCallback((sourceRef: ViewRef, art: FlightArt) => {
    const aim = target.current;
    if (!aim) {
      return;
    }
    const source = sourceRef.current;
    const dest = aim.ref.current;
    // With no view at one end there is no path to draw, so the bounce alone answers the add.
    if (!source || !dest) {
      aim.bounce();
      return;
    }
    // Measurements arrive by callback, so the record is built only once both rectangles are known.
    source.measureInWindow((sx, sy, sw, sh) => {
      dest.measureInWindow((tx, ty, tw, th) => {
        const x = sx + sw / 2;
        const y = sy + sh / 2;
        const flight: FlightRecord = {
          id: nextId.current++,
          x,
          y,
          dx: tx + tw / 2 - x,
          dy: ty + th / 2 - y,
          art,
        };
        // The updater form keeps both flights when two are added before a render.
        setFlights(list => [...list, flight]);
      });
    });
  }, []);

  const land = useCallback((id: number) => {
    setFlights(list => list.filter(flight => flight.id !== id));
    // Read on landing, so the bounce goes to the current button, or nowhere if none is left.
    target.current?.bounce();
  }, []);

  // A stable value keeps context readers from rendering whenever `flights` changes.
  const layer = useMemo<FlyToCart>(
    () => ({ registerTarget, fly }),
    [registerTarget, fly],
  );

  return (
    <FlyToCartContext.Provider value={layer}>
      <View style={styles.fill}>
        {children}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {flights.map(flight => (
            <Flight key={flight.id} flight={flight} onDone={land} />
          ))}
        </View>
      </View>
    </FlyToCartContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
