/** The app-wide events and their payloads. */
export interface AppEventMap {
  showMarket: undefined;
  showMarketOut: undefined;
  /** A whole number, or none: none or 0 makes the badge recount. */
  unreadMsg: number | undefined;
  /** The tab bar's own counter; none counts as 0. */
  MsgCount: number | undefined;
}

export type AppEventName = keyof AppEventMap;
type Listener<K extends AppEventName> = (payload: AppEventMap[K]) => void;

const listeners: { [K in AppEventName]: Listener<K>[] } = {
  showMarket: [],
  showMarketOut: [],
  unreadMsg: [],
  MsgCount: [],
};

/**
 * Raising an event calls every current listener at once, in subscription
 * order; an event nobody listens to is lost. A listener that throws is
 * reported and the rest still run.
 */
export const AppEvents = {
  emit<K extends AppEventName>(name: K, payload?: AppEventMap[K]): void {
    // Copy so that a listener that unsubscribes does not skip its neighbour.
    for (const listener of [...(listeners[name] as Listener<K>[])]) {
      try {
        listener(payload as AppEventMap[K]);
      } catch (error) {
        // One failing listener must not keep the others (a logout's later
        // steps, the navigator swap) from running, nor fail the emitter.
        // The payload stays out of the log.
        console.error(`AppEvents: a ${name} listener failed`, error);
      }
    }
  },

  /** Subscribes; returns the unsubscribe. */
  listen<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
    const list = listeners[name] as Listener<K>[];
    list.push(listener);
    return () => {
      const i = list.indexOf(listener);
      if (i >= 0) list.splice(i, 1);
    };
  },
};
