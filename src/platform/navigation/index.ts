// The drawer page (`Scaffold`, from './scaffold') belongs to the signed-in screens, which import it
// themselves: kept out of here, its code and rules stay out of the login form's download.
export { AppNavigator, type Route, type MessageBar, type NavigatorState, type Transition } from './navigator';
export { bindBrowserHistory } from './history';
export * from './lifecycle';
export { NavigatorView, rootNavigator, setRootNavigator, useNavigator, usePageId } from './navigatorView';
