import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

void SplashScreen.preventAutoHideAsync().catch(() => {});

const screens: { name: string; title?: string; frozen?: boolean; noGesture?: boolean }[] = [
  { name: 'index', title: 'Loading', frozen: true },
  { name: 'sigin', title: 'Login', noGesture: true },
  { name: 'home', title: 'Home' },
  { name: 'PromotersComponent', title: 'Promoters' },
  { name: 'PromoterDetail', title: 'Promoter Detail' },
  { name: 'programmerVisits', title: 'Programmer Visits' },
  { name: 'pictures', title: 'Pictures' },
  { name: 'visitDetails' },
  { name: 'VisitDetailsIndustry' },
];

export function MainLayout() {
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
      <Stack
        screenOptions={{
          headerShown: false,
          animation: 'slide_from_right',
          gestureEnabled: true,
          gestureDirection: 'horizontal',
          freezeOnBlur: false,
        }}
      >
        {screens.map(({ name, title, frozen, noGesture }) => (
          <Stack.Screen
            key={name}
            name={name}
            options={{
              ...(title ? { title } : {}),
              ...(frozen ? { freezeOnBlur: true } : {}),
              ...(noGesture ? { gestureEnabled: false } : {}),
            }}
          />
        ))}
      </Stack>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
