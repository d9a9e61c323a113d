import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { View } from 'react-native';
import type { RouteName } from '@/app/navigation/types';

export interface SideMenuProps {
  currentRoute: string;
  showSideMenu: boolean;
  /** Navigates by route name from anywhere in the map. */
  navigate(route: RouteName, params?: object): void;
  /** The open request was handled. */
  reset(): void;
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
}

/** The network switcher's place beside the content; the panel itself comes later. */
export function SideMenu({ showSideMenu, reset }: SideMenuProps) {
  if (showSideMenu) reset();
  return <View testID="side-menu" style={{ width: 0 }} />;
}
