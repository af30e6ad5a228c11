// The signed-in shopper's orders, newest first as the server sends them, filtered by status, each
// with the actions its status allows: its lines, cancelling and asking for a return. A guest sees
// the sign-in view. The return policy is explained once per installation.
import { type ReactNode, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/const/theme';
import { canPop, pop, pushNamed } from '@/platform/navigation';
import { AppBar, AppBarButton } from '@/widgets/AppBar';
import { OrderCard } from './OrderCard';
import { OrderItemsSheet } from './OrderItemsSheet';
import { useOrderLayout } from './order_layout';
import { EmptyView, ErrorView } from './order_views';
import { ReturnSheets } from './ReturnSheets';
import { StatusFilterMenu } from './StatusFilterMenu';
import { useOrderHistory } from './use_order_history';

/**
 * One number sets both the bar's height and the top offset of the filter menu, so the menu starts
 * where the bar ends; give either its own value and they drift apart.
 */
const appBarHeight = 56;

/**
 * The hook owns the orders, the fetches and the state of both sheets; the screen itself keeps just
 * the open flag of the filter menu. Each render picks one body from the hook's state and hands the
 * hook's functions down to the cards and sheets.
 */
export function OrderHistoryScreen(): ReactNode {
  const theme = useAppTheme();
  const layout = useOrderLayout();
  const size = layout._responsiveTextSize;
  const history = useOrderHistory(layout);
  const { _orders, _isLoading, _errorMessage, reloadOrders } = history;
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  // The menu is closed first, so it is gone while the fetch for the chosen status runs and the
  // loading, error or list body can be seen.
  const chooseStatus = (value: string): void => {
    setMenuOpen(false);
    history._fetchOrders(value);
  };

  const openLogin = (): void => pushNamed('Login_screen');

  // One element serves the error, empty and list bodies, so pulling down works in each of them.
  // Sharing it is fine because the branches below mount one body at a time.
  const refreshControl = (
    <RefreshControl
      refreshing={history.refreshing}
      onRefresh={history._onRefresh}
      colors={[theme.primary]}
      tintColor={theme.primary}
      progressBackgroundColor={theme.background}
    />
  );

  // Orders already held win over loading and errors: with 3 orders shown, a reload that is running
  // or has failed skips the first two branches and the list stays. Loading is tested before the
  // error, so a retry with no orders shows the spinner even if the old message is still set.
  let body: ReactNode;
  if (_isLoading && _orders.length === 0) {
    body = (
      <View style={styles.centred} testID="orders-loading">
        <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="large" color={theme.primary} />
      </View>
    );
  } else if (_errorMessage !== undefined && _orders.length === 0) {
    body = (
      <ErrorView
        message={_errorMessage}
        layout={layout}
        refreshControl={refreshControl}
        onRetry={reloadOrders}
        onLogin={openLogin}
      />
    );
  } else if (_orders.length > 0) {
    // The index in the key keeps rows apart when an order id repeats: id 7 at positions 0 and 3
    // gives "7-0" and "7-3". The price is that an order which changes position gets a new key and
    // its row mounts afresh.
    body = (
      <FlatList
        testID="orders-list"
        data={_orders}
        keyExtractor={(order, index) => `${order.orderId}-${index}`}
        contentContainerStyle={{ padding: layout._responsivePadding }}
        refreshControl={refreshControl}
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            layout={layout}
            onCancel={history._cancelOrder}
            onReturn={history.returns.showReturnOrderSheet}
            onShowItems={history._showOrderItems}
          />
        )}
      />
    );
  } else {
    // Reached with no orders, no load running and no error message, so an empty answer is not
    // mistaken for a failure.
    body = <EmptyView layout={layout} refreshControl={refreshControl} onRefresh={reloadOrders} />;
  }

  // The menu and sheets are siblings of the body, so a change from list to spinner or error does
  // not unmount an open sheet. The menu is mounted only while open, whereas the items sheet stays
  // mounted and follows its visible flag.
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.background }]}
      testID="order-history-screen"
    >
      <AppBar
        height={appBarHeight}
        title="سجل الطلبات"
        centerTitle
        titleStyle={{ fontSize: size(20, 18, 16) }}
        onBack={canPop() ? () => pop() : undefined}
        backTestID="orders-back"
        actions={
          <AppBarButton
            icon="filter"
            accessibilityLabel="تصفية حسب الحالة"
            testID="orders-filter"
            size={size(24, 22, 20)}
            onPress={() => setMenuOpen(true)}
          />
        }
      />
      <View style={styles.fill}>{body}</View>
      {menuOpen ? (
        <StatusFilterMenu
          top={appBarHeight}
          layout={layout}
          onChoose={(option) => chooseStatus(option.value)}
          onDismiss={closeMenu}
        />
      ) : null}
      <OrderItemsSheet
        order={history.itemsOrder}
        visible={history.itemsSheet.visible}
        onClose={() => history.itemsSheet.close()}
        layout={layout}
      />
      <ReturnSheets returns={history.returns} layout={layout} />
    </SafeAreaView>
  );
}

/**
 * The fill style gives the body the height left under the bar, which the list needs to scroll and
 * the spinner needs to sit in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
