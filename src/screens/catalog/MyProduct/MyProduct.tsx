import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ListRenderItem,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import {
  NavigationProp,
  ParamListBase,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import FocusAwareStatusBar from '../../../components/FocusAwareStatusBar';
import { apiManager, ApiResponse } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import type { ItemKindCode, OwnProductRow } from '../../../types/records';
import { recordsOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { Images } from '../../../utils/images';
import { useLatestLoad } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { type CatalogRequest, ownItemsRequest } from '../catalogRequests';
import Menu from '../Home/Menu';
import ItemCell from './ItemCell';
import { styles } from './styles';

type Lists = Record<ItemKindCode, OwnProductRow[]>;

const TABS: ReadonlyArray<{ code: ItemKindCode; label: string }> = [
  { code: 1, label: appStrings.MyProducts.swap },
  { code: 2, label: appStrings.MyProducts.wish },
  { code: 3, label: appStrings.MyProducts.sale },
];

const keyOf = (row: OwnProductRow) => String(row.product_id);

/** The lists after an answer to a request for `kind`; null: leave them as they are. */
export function listsAfterAnswer(
  lists: Lists,
  kind: ItemKindCode,
  searched: boolean,
  answer: ApiResponse | undefined,
): Lists | null {
  if (searched) {
    // a search answer is not judged by its status: its list, when it has one
    if (answer?.data === undefined || answer?.data === null) {
      return null;
    }
    return { ...lists, [kind]: recordsOf<OwnProductRow>(answer.data) };
  }
  return { ...lists, [kind]: isSuccess(answer) ? recordsOf<OwnProductRow>(answer?.data) : [] };
}

export default function MyProduct() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();

  const [tab, setTab] = useState<ItemKindCode>(1);
  const [lists, setLists] = useState<Lists>({ 1: [], 2: [], 3: [] });
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);

  // One sender for the page's requests; only the newest answer is applied.
  const load = useLatestLoad(setLoading);
  const sendOwnItemsRequest = (request: CatalogRequest, handleResponse: (answer: ApiResponse) => void) =>
    load(
      () =>
        apiManager({ endPoint: request.endPoint, data: request.fields }),
      handleResponse,
    );

  // A list answer: that kind's list; a refused session ends it.
  const takeListAnswer = (kind: ItemKindCode) => (answer: ApiResponse) => {
    setLists(current => listsAfterAnswer(current, kind, false, answer) ?? current);
    if (!isSuccess(answer) && isAuthRefused(answer)) {
      handleLogout(dispatch);
    }
  };

  const handleSearchResponse = (kind: ItemKindCode) => (answer: ApiResponse) =>
    setLists(current => listsAfterAnswer(current, kind, true, answer) ?? current);

  const invokeMyProductSwapAPI = () => sendOwnItemsRequest(ownItemsRequest(1, ''), takeListAnswer(1));
  const invokeMyProductWishAPI = () => sendOwnItemsRequest(ownItemsRequest(2, ''), takeListAnswer(2));
  const invokeMyProductSaleAPI = () => sendOwnItemsRequest(ownItemsRequest(3, ''), takeListAnswer(3));
  const listSteps: Record<ItemKindCode, () => void> = {
    1: invokeMyProductSwapAPI,
    2: invokeMyProductWishAPI,
    3: invokeMyProductSaleAPI,
  };
  const invokeSearchAPI = (text: string) =>
    sendOwnItemsRequest(ownItemsRequest(tab, text), handleSearchResponse(tab));

  // One request on each coming into view and on each change of tab or search
  // while in view.
  useEffect(() => {
    if (!focused) {
      return;
    }
    if (search !== '') {
      invokeSearchAPI(search);
    } else {
      listSteps[tab]();
    }
    // the steps behave the same on every draw
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, tab, search]);

  const renderItem: ListRenderItem<OwnProductRow> = useCallback(
    ({ item }) => <ItemCell details={item} navigation={navigation} />,
    [navigation],
  );

  const renderOfferOptons = () => (
    <View style={styles.tabBar}>
      {TABS.map(entry => {
        const chosen = entry.code === tab;
        return (
          <TouchableOpacity
            key={entry.code}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => setTab(entry.code)}
            style={[styles.tab, chosen && styles.tabChosen]}>
            <Text style={styles.tabLabel}>{entry.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );

  const renderAdditions = (kind: ItemKindCode) => {
    const rows = lists[kind];
    if (rows.length === 0) {
      return (
        <View style={styles.empty}>
          <Image source={Images.empty.noSearch} style={styles.emptyImage} resizeMode="contain" />
          <Text style={styles.emptyText}>{appStrings.emptyMessages.noProducts}</Text>
        </View>
      );
    }
    return (
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    );
  };
  const renderSwapAdditions = () => renderAdditions(1);
  const renderWishAdditions = () => renderAdditions(2);
  const renderSaleAdditions = () => renderAdditions(3);
  const additions: Record<ItemKindCode, () => React.ReactNode> = {
    1: renderSwapAdditions,
    2: renderWishAdditions,
    3: renderSaleAdditions,
  };

  const renderDisplayItem = () =>
    loading ? (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={colors.button} testID="myProductSpinner" />
      </View>
    ) : (
      additions[tab]()
    );

  const renderHamburgerMenu = () => (
    <Menu navigation={navigation} handleSearch={setSearch} applyWhenEmptied={false} />
  );

  return (
    <View style={styles.container}>
      <FocusAwareStatusBar translucent backgroundColor={colors.topHeader} barStyle="light-content" />
      <View style={{ height: insets.top, backgroundColor: colors.topHeader }} />
      {renderHamburgerMenu()}
      {renderOfferOptons()}
      <View style={[styles.body, { marginBottom: insets.bottom }]}>{renderDisplayItem()}</View>
    </View>
  );
}
