/*
 * Shows one box of offers at a time and loads it on focus, on a tab change and on a pull. The
 * selected tab drives everything: it picks the endpoint, and later the details page a tapped row
 * opens. An answer passes through `handleOfferResponse` into `rows`, from which the list and its
 * keys are drawn. Both tabs share that one `rows` state, so tab taps are refused while a load
 * runs.
 */
import React, { useCallback, useContext, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, TouchableOpacity, View } from 'react-native';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch } from 'react-redux';
import EmptyImage from '../../../components/EmptyImage';
import { HeaderStatusBar } from '../../../components/FocusAwareStatusBar';
import Header from '../../../components/Header';
import type { HomeStackParamList } from '../../../navigation/types';
import { apiAnswer, ApiResponse } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import type { OfferRow } from '../../../types/records';
import { recordsOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { Images } from '../../../utils/images';
import { useLatestLoad, useLoadingFlag } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { offerBoxEndpoint, offerDetailsRoute, OfferTab, rowKeys } from '../offerLogic';
import OfferCell from './OfferCell';
import { styles } from './styles';

/**
 * Bottom padding below the last card, added to the tab bar's height: a bar of 50 gives 60, no bar
 * gives 10.
 */
const LIST_END = 10;

/** The member's received and sent offers, one tab each. */
export default function Offers() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const dispatch = useDispatch();
  const [tab, setTab] = useState<OfferTab>('inbox');
  // Holds the rows of one box only; nothing is cached for the other tab, so going back to it sends
  // a new request.
  const [rows, setRows] = useState<OfferRow[]>([]);
  // Read at tap time, before a redraw has shown the spinner.
  const [loading, setLoading, isLoading] = useLoadingFlag(true);
  // Newest answer wins: a tab change or a pull sends again.
  const load = useLatestLoad(setLoading);
  // The tab bar lies over the page: the list's end makes room for it. The
  // drawer's entry has no bar.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  // Keys are made from the whole list at once because serial numbers may repeat or be missing.
  // They match `rows` by index, so both must come from the same render.
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const listStyle = useMemo(() => [styles.list, { paddingBottom: LIST_END + tabBarHeight }], [tabBarHeight]);

  // No answer empties the list as a refusal does, without a message.
  const handleOfferResponse = useCallback(
    (answer: ApiResponse | null | undefined) => {
      // A success whose `data` is not a list also ends in the empty view, since `recordsOf` yields
      // no rows for it.
      if (isSuccess(answer)) {
        setRows(recordsOf<OfferRow>(answer?.data));
        return;
      }
      // Cleared before the session check, so a refused session leaves no offers on the page while
      // the sign-out runs.
      setRows([]);
      if (isAuthRefused(answer)) {
        handleLogout(dispatch);
      }
    },
    [dispatch],
  );

  // Must keep its identity between renders: the focus effect depends on it, and a new function on
  // each redraw would send the request again and again.
  const invokeOffersAPI = useCallback(
    (box: OfferTab) => load(() => apiAnswer({ endPoint: offerBoxEndpoint(box) }), handleOfferResponse),
    [load, handleOfferResponse],
  );

  // On every focus, and again whenever the tab changes while in view.
  useFocusEffect(
    useCallback(() => {
      // The braces matter: they drop the return value, which the focus effect would otherwise take
      // for a cleanup function.
      invokeOffersAPI(tab);
    }, [invokeOffersAPI, tab]),
  );

  // Sends nothing itself; the changed `tab` reruns the focus effect, which loads the new box. A
  // tap on the tab already selected changes no state and so does not reload.
  const selectTab = (next: OfferTab) => {
    if (isLoading()) {
      return;
    }
    setTab(next);
  };

  // `tab` is needed beside the row because rows of both boxes look alike: the same offer opens
  // `OfferInBoxDetails` from the inbox and `OfferOutBoxDetails` from the outbox.
  const viewMyOffer = (row: OfferRow) => {
    const { name, params } = offerDetailsRoute(tab, row);
    navigation.navigate(name, params);
  };

  const renderTab = (box: OfferTab, title: string) => (
    <TouchableOpacity
      style={[styles.tab, tab === box && styles.tabSelected]}
      accessibilityRole="tab"
      accessibilityState={{ selected: tab === box }}
      onPress={() => selectTab(box)}>
      <Text style={styles.tabText}>{title}</Text>
    </TouchableOpacity>
  );

  // While `loading` is set the spinner replaces the whole list, pull control included, which is
  // why `refreshing` can stay false. The tabs stay drawn meanwhile, but `selectTab` ignores them.
  return (
    <View style={styles.page}>
      <HeaderStatusBar />
      <Header navigation={navigation} title="Offers" rightTitle="" />
      <View style={styles.line} />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {renderTab('inbox', appStrings.offer.inbox)}
        {renderTab('outbox', appStrings.offer.outbox)}
      </View>
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={colors.button} testID="offers-loading" />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_, at) => keys[at]}
          renderItem={({ item }) => <OfferCell item={item} onPress={viewMyOffer} />}
          contentContainerStyle={listStyle}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => invokeOffersAPI(tab)} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <EmptyImage title={appStrings.emptyMessages.noOffers} image={Images.empty.noSearch} />
            </View>
          }
        />
      )}
    </View>
  );
}
