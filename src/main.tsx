import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import i18n, { initLocalization } from './i18n';

export function App() {
  const [ready, setReady] = useState(i18n.isInitialized);
  useEffect(() => {
    if (!ready) {
      void initLocalization().then(() => setReady(true));
    }
  }, [ready]);
  if (!ready) return null;
  return (
    <View style={styles.root} testID="app-root">
      <Text testID="app-first-screen">{i18n.t('bookflow_next')}</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
