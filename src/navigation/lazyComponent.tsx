import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

type Module<P> = { default: ComponentType<P> };

/**
 * A component whose code is fetched apart from the first page. Until it has
 * arrived it draws an empty transparent view; once there it draws at once.
 * `preload` starts the fetch early; a failed fetch is tried again by the next
 * drawing.
 */
export function lazyComponent<P extends object>(load: () => Promise<Module<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      module => (loaded = module.default),
      error => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) {
        return;
      }
      let live = true;
      preload().then(
        component => live && setLoaded(() => component),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <View style={styles.blank} />;
  }

  return { Component: Lazy, preload };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'transparent' },
});
