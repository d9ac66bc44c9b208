export { AppNavigator, type Route, type MessageBar, type NavigatorState, type Transition } from './navigator';
export { bindBrowserHistory } from './history';
export { Scaffold, useOpenDrawer } from './scaffold';
export * from './lifecycle';
export { NavigatorView, rootNavigator, setRootNavigator, useNavigator, usePageId } from './navigatorView';
