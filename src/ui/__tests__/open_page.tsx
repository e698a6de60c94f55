import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import type { PageName, PageProps, RootParamList } from '../navigation';

const Stack = createNativeStackNavigator<RootParamList>();

/** One page alone on a stack of its own, opened with these parameters, as its stack shows it. */
export function pageWith<N extends PageName>(name: N, Page: ComponentType<PageProps>, params: RootParamList[N]): ReactElement {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={Page} initialParams={params as never} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
