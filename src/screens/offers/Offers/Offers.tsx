import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, TouchableOpacity, View } from 'react-native';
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
import { useLatestLoad } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { offerBoxEndpoint, offerDetailsRoute, OfferTab } from '../offerLogic';
import OfferCell from './OfferCell';
import { styles } from './styles';

/** The member's received and sent offers, one tab each. */
export default function Offers() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const dispatch = useDispatch();
  const [tab, setTab] = useState<OfferTab>('inbox');
  const [rows, setRows] = useState<OfferRow[]>([]);
  const [loading, setLoading] = useState(true);
  // Read at tap time, before a redraw has shown the spinner.
  const loadingNow = useRef(false);
  const setLoadingBoth = useCallback((busy: boolean) => {
    loadingNow.current = busy;
    setLoading(busy);
  }, []);
  // Newest answer wins: a tab change or a pull sends again.
  const load = useLatestLoad(setLoadingBoth);

  // No answer empties the list as a refusal does, without a message.
  const handleOfferResponse = useCallback(
    (answer: ApiResponse | null | undefined) => {
      if (isSuccess(answer)) {
        setRows(recordsOf<OfferRow>(answer?.data));
        return;
      }
      setRows([]);
      if (isAuthRefused(answer)) {
        handleLogout(dispatch);
      }
    },
    [dispatch],
  );

  const invokeOffersAPI = useCallback(
    (box: OfferTab) => load(() => apiAnswer({ endPoint: offerBoxEndpoint(box) }), handleOfferResponse),
    [load, handleOfferResponse],
  );

  // On every focus, and again whenever the tab changes while in view.
  useFocusEffect(
    useCallback(() => {
      invokeOffersAPI(tab);
    }, [invokeOffersAPI, tab]),
  );

  const selectTab = (next: OfferTab) => {
    if (loadingNow.current) {
      return;
    }
    setTab(next);
  };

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
          keyExtractor={row => String(row.sl_no)}
          renderItem={({ item }) => <OfferCell item={item} onPress={viewMyOffer} />}
          contentContainerStyle={styles.list}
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
