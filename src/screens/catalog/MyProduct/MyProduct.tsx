/*
 * Shows the user's own items under three tabs, one per kind, with a search bar above them. The
 * tab, the applied search text and the screen's focus drive one effect, which picks a request,
 * passes it through the load guard and lets a pure function fold the answer into the lists.
 * Rendering reads only the chosen kind's list, so an answer reaches the screen through state. A
 * plain list answer that tells of a refused session ends in a logout instead.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ListRenderItem,
  Text,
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
import { HeaderStatusBar } from '../../../components/FocusAwareStatusBar';
import { apiManager, ApiResponse } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import type { ItemKindCode, OwnProductRow } from '../../../types/records';
import { recordsOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { Images } from '../../../utils/images';
import { useLatestLoad } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { type CatalogRequest, ownItemsRequest, ownItemsSearchRequest } from '../catalogRequests';
import { KindBar, Menu, type KindSegment } from '../catalogParts';
import ItemCell from './ItemCell';
import { styles } from './styles';

/**
 * Rows are kept per kind, so an answer for one tab leaves the rows of the other two in place.
 */
type Lists = Record<ItemKindCode, OwnProductRow[]>;

/**
 * These codes are also the keys of the lists and the argument of the requests, so a further kind
 * needs an entry in the initial lists and in the render table too.
 */
const TABS: ReadonlyArray<KindSegment<ItemKindCode>> = [
  { kind: 1, label: appStrings.MyProducts.swap },
  { kind: 2, label: appStrings.MyProducts.wish },
  { kind: 3, label: appStrings.MyProducts.sale },
];

/**
 * FlatList wants string keys, so an id of 41 becomes '41'; ids have to be unique within one list.
 */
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
    // Only the entry of this kind is replaced: for kind 2, the arrays under 1 and 3 stay the same
    // objects.
    return { ...lists, [kind]: recordsOf<OwnProductRow>(answer.data) };
  }
  // A missing or unsuccessful list answer empties this kind, so rows of an earlier visit do not
  // stay on show; a search answer without data leaves them.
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
  // Starts true so that the first frame draws the spinner; with false it would show the empty view
  // before a request had gone out.
  const [loading, setLoading] = useState(true);

  // One request on each coming into view and on each change of tab or search
  // while in view; only the newest answer is applied. An answer fills the
  // list of the kind it asked for; a list answer that tells of a refused
  // session ends it, a search answer is not read for that.
  const load = useLatestLoad(setLoading);
  useEffect(() => {
    // Losing focus reruns the effect and stops here; coming back turns the flag again, which
    // fetches afresh.
    if (!focused) {
      return;
    }
    // Kind and search flag are bound when the request is made, so a later tab change cannot steer
    // the answer into another list.
    const handleOwnItemsAnswer = (kind: ItemKindCode, searched: boolean) => (answer: ApiResponse) => {
      // The updater form works on the newest lists, which is why they are not a dependency of the
      // effect. For a null result it returns the same object, which React takes as no change.
      setLists(current => listsAfterAnswer(current, kind, searched, answer) ?? current);
      if (!searched && !isSuccess(answer) && isAuthRefused(answer)) {
        handleLogout(dispatch);
      }
    };
    const loadOwnItems = (request: CatalogRequest, handleAnswer: (answer: ApiResponse) => void) =>
      load(() => apiManager(request), handleAnswer);

    // The list of one kind, into that kind's list.
    const invokeMyProductSwapAPI = () => loadOwnItems(ownItemsRequest(1), handleOwnItemsAnswer(1, false));
    const invokeMyProductWishAPI = () => loadOwnItems(ownItemsRequest(2), handleOwnItemsAnswer(2, false));
    const invokeMyProductSaleAPI = () => loadOwnItems(ownItemsRequest(3), handleOwnItemsAnswer(3, false));
    // A search within the chosen tab's kind, into that kind's list.
    const handleSearchResponse = handleOwnItemsAnswer(tab, true);
    const invokeSearchAPI = (text: string) =>
      loadOwnItems(ownItemsSearchRequest(tab, text), handleSearchResponse);

    // An applied search goes before the plain list. With 'lamp' applied, moving from tab 1 to tab
    // 3 searches again within kind 3; applying '' then loads the whole list of kind 3.
    if (search !== '') {
      invokeSearchAPI(search);
    } else if (tab === 3) {
      invokeMyProductSaleAPI();
    } else if (tab === 1) {
      invokeMyProductSwapAPI();
    } else {
      invokeMyProductWishAPI();
    }
  }, [focused, tab, search, load, dispatch]);

  const renderItem: ListRenderItem<OwnProductRow> = useCallback(
    ({ item }) => <ItemCell details={item} navigation={navigation} />,
    [navigation],
  );

  const renderOfferOptons = () => (
    <KindBar segments={TABS} chosen={tab} onChoose={setTab} dividers="none" tall />
  );

  // A kind's list, or the empty view.
  const renderAdditions = (kind: ItemKindCode) => {
    const rows = lists[kind];
    // A failed list load also ends up here, because it stores an empty array.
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

  // The list is unmounted while loading, so it starts from the top again afterwards.
  const renderDisplayItem = () =>
    loading ? (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={colors.button} testID="myProductSpinner" />
      </View>
    ) : (
      additions[tab]()
    );

  // The bar keeps the typed text to itself; this page changes only when a text is applied through
  // setSearch.
  const renderHamburgerMenu = () => (
    <Menu navigation={navigation} handleSearch={setSearch} />
  );

  return (
    <View style={styles.container}>
      <HeaderStatusBar />
      <View style={{ height: insets.top, backgroundColor: colors.topHeader }} />
      {renderHamburgerMenu()}
      {renderOfferOptons()}
      <View style={[styles.body, { marginBottom: insets.bottom }]}>{renderDisplayItem()}</View>
    </View>
  );
}
