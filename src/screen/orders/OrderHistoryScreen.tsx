// The signed-in shopper's orders, newest first as the server sends them, filtered by status, each
// with the actions its status allows: its lines, cancelling and asking for a return. A guest sees
// the sign-in view. The return policy is explained once per installation.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../const/theme';
import type { Address } from '../../model/address';
import type { Order } from '../../model/order';
import { canPop, pop, pushNamed } from '../../platform/navigation';
import { AddressApi } from '../../server/address_api';
import { cancelOrder, getUserOrders } from '../../server/order_api';
import { AppBar, AppBarButton } from '../../widgets/AppBar';
import {
  useKeyedGuardedAction,
  useLatest,
  useMountEffect,
  useShown,
} from '../../widgets/page_state';
import { showToolkitSnackBar } from '../../widgets/snackbar';
import { askToConfirm } from './confirm_dialog';
import { OrderCard } from './OrderCard';
import { OrderItemsSheet } from './OrderItemsSheet';
import { useOrderLayout } from './order_layout';
import { EmptyView, ErrorView } from './order_views';
import { _showReturnEligibilityAlert } from './ReturnPolicyDialog';
import { StatusFilterMenu } from './StatusFilterMenu';
import { useOrderReturns } from './use_order_returns';

const appBarHeight = 56;

export function OrderHistoryScreen(): ReactNode {
  const theme = useAppTheme();
  const layout = useOrderLayout();
  const size = layout._responsiveTextSize;
  const isShown = useShown();

  const [_orders, setOrders] = useState<readonly Order[]>([]);
  // The first load starts as the page opens; waiting shows at once instead of the empty view.
  const [_isLoading, setIsLoading] = useState(true);
  const [_errorMessage, setErrorMessage] = useState<string | undefined>();
  const [_addresses, setAddresses] = useState<readonly Address[]>([]);
  const [_isLoadingAddresses, setIsLoadingAddresses] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [itemsOrder, setItemsOrder] = useState<Order>();
  const [itemsVisible, setItemsVisible] = useState(false);
  // The filter in force (none or "" is every order); nothing on screen shows it.
  const _selectedStatus = useRef<string | undefined>(undefined);
  const ordersLoad = useLatest();
  const addressesLoad = useLatest();
  const refreshingNow = useRef(false);

  const _fetchOrders = useCallback(
    async (status: string | undefined): Promise<void> => {
      if (!isShown()) return;
      // The newest load wins: a slower reply for a filter chosen earlier is dropped.
      const current = ordersLoad.begin();
      setIsLoading(true);
      setErrorMessage(undefined);
      const answer = await getUserOrders(status);
      if (!current()) return;
      if (answer.success) {
        setOrders(answer.data ?? []);
      } else {
        setOrders([]);
        setErrorMessage(answer.message ?? '');
      }
      setIsLoading(false);
    },
    [isShown, ordersLoad],
  );

  const reloadOrders = useCallback(
    () => void _fetchOrders(_selectedStatus.current),
    [_fetchOrders],
  );

  const _checkTokenAndFetchOrders = useCallback(async (): Promise<void> => {
    if (isShown()) await _fetchOrders(_selectedStatus.current);
  }, [_fetchOrders, isShown]);

  const _fetchAddresses = useCallback(async (): Promise<readonly Address[] | undefined> => {
    if (!isShown()) return undefined;
    const current = addressesLoad.begin();
    setIsLoadingAddresses(true);
    let list: readonly Address[] = [];
    try {
      const answer = await AddressApi.getAddresses();
      if (answer.success && answer.data) list = answer.data;
    } catch {
      // An unexpected failure leaves no addresses to offer, as a refused load does.
    }
    if (!current()) return undefined;
    setAddresses(list);
    setIsLoadingAddresses(false);
    return list;
  }, [addressesLoad, isShown]);

  const _onRefresh = useCallback(async (): Promise<void> => {
    if (refreshingNow.current) return;
    refreshingNow.current = true;
    setRefreshing(true);
    try {
      await _checkTokenAndFetchOrders();
      await _fetchAddresses();
    } finally {
      refreshingNow.current = false;
      if (isShown()) setRefreshing(false);
    }
  }, [_checkTokenAndFetchOrders, _fetchAddresses, isShown]);

  useMountEffect(() => {
    void _checkTokenAndFetchOrders();
    void _fetchAddresses();
    void _showReturnEligibilityAlert(isShown);
  });

  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const chooseStatus = (value: string): void => {
    setMenuOpen(false);
    _selectedStatus.current = value;
    void _fetchOrders(value);
  };

  // One cancellation per order at a time: a second tap while its request runs sends nothing.
  const cancellations = useKeyedGuardedAction<number>();
  const _cancelOrder = useCallback(
    (order: Order) =>
      void cancellations.run(order.orderId, async () => {
        const yes = await askToConfirm({
          title: 'تأكيد الإلغاء',
          text: 'هل أنت متأكد أنك تريد إلغاء هذا الطلب؟',
          no: 'لا',
          yes: 'نعم',
          sizes: [size(18, 17, 16), size(16, 15, 14)],
          testID: 'cancel-order-dialog',
        });
        if (!yes) return;
        const answer = await cancelOrder(order.orderId);
        if (!isShown()) return;
        if (answer.success) {
          showToolkitSnackBar('تم إلغاء الطلب بنجاح');
          reloadOrders();
        } else {
          showToolkitSnackBar('فشل في الإلغاء');
        }
      }),
    [cancellations, isShown, reloadOrders, size],
  );

  const returns = useOrderReturns({
    layout,
    addresses: _addresses,
    isLoadingAddresses: _isLoadingAddresses,
    fetchAddresses: _fetchAddresses,
    reloadOrders,
  });

  const _showOrderItems = useCallback((order: Order) => {
    setItemsOrder(order);
    setItemsVisible(true);
  }, []);

  const openLogin = (): void => pushNamed('Login_screen');

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void _onRefresh()}
      colors={[theme.primary]}
      tintColor={theme.primary}
      progressBackgroundColor={theme.background}
    />
  );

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
            onCancel={_cancelOrder}
            onReturn={returns.showReturnOrderSheet}
            onShowItems={_showOrderItems}
          />
        )}
      />
    );
  } else {
    body = <EmptyView layout={layout} refreshControl={refreshControl} onRefresh={reloadOrders} />;
  }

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
        order={itemsOrder}
        visible={itemsVisible}
        onClose={() => setItemsVisible(false)}
        layout={layout}
      />
      {returns.sheets}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
