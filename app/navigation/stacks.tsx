/*
 * Turns the stack definitions of the route table into navigator components, one for each tab and
 * one for uploads. They all render through `StackOf`, so they differ only in their routes and
 * initial route.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { stackScreenOptions } from './DefaultHeader';
import { TabStacks, UploadStackDefinition, type StackDefinition } from './routes';
import { ScreenViews } from './screens';

const Stack = createStackNavigator();

/** The header is pushed down by the status bar; some systems report no height for it. */
const useStatusBarHeight = (): number => {
  const { top } = useSafeAreaInsets();
  // An inset of 44 is used as it is, while 0 becomes 20.
  return top > 0 ? top : 20;
};

function StackOf({ definition }: { definition: StackDefinition }) {
  const statusBarHeight = useStatusBarHeight();
  return (
    <Stack.Navigator
      initialRouteName={definition.initialRoute}
      screenOptions={stackScreenOptions(statusBarHeight)}
    >
      {definition.routes.map((name) => (
        <Stack.Screen key={name} name={name} component={ScreenViews[name]} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Declared at module level so that its identity is stable; an inline component would remount the
 * stack and lose its history.
 */
export const ReportsStack = () => <StackOf definition={TabStacks.Reports} />;
export const CreateReportStack = () => <StackOf definition={TabStacks.CreateReport} />;
export const MarketStack = () => <StackOf definition={TabStacks.Market} />;
export const AccountStack = () => <StackOf definition={TabStacks.Account} />;
export const UploadStack = () => <StackOf definition={UploadStackDefinition} />;
