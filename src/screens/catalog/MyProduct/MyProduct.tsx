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
import { apiManager, ApiResponse, buildForm } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import type { ItemKindCode, OwnProductRow } from '../../../types/records';
import { recordsOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { Images } from '../../../utils/images';
import { useLatestGuard } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { ownItemsRequest } from '../catalogRequests';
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
  const guard = useLatestGuard();

  const [tab, setTab] = useState<ItemKindCode>(1);
  const [lists, setLists] = useState<Lists>({ 1: [], 2: [], 3: [] });
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);

  // One request on each coming into view and on each change of tab or search
  // while in view; only the newest answer is applied.
  useEffect(() => {
    if (!focused) {
      return;
    }
    const request = ownItemsRequest(tab, search);
    const searched = search !== '';
    const ticket = guard.next();
    setLoading(true);
    apiManager({ endPoint: request.endPoint, paramsType: 'formData', data: buildForm(request.fields) })
      .then(answer => {
        if (!guard.isCurrent(ticket)) {
          return;
        }
        setLists(current => listsAfterAnswer(current, tab, searched, answer) ?? current);
        setLoading(false);
        if (!searched && !isSuccess(answer) && isAuthRefused(answer)) {
          handleLogout(dispatch);
        }
      })
      .catch(() => {
        if (guard.isCurrent(ticket)) {
          setLoading(false);
        }
      });
  }, [focused, tab, search, guard, dispatch]);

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

  const renderDisplayItem = () => {
    if (loading) {
      return (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={colors.button} testID="myProductSpinner" />
        </View>
      );
    }
    const rows = lists[tab];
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

  return (
    <View style={styles.container}>
      <FocusAwareStatusBar translucent backgroundColor={colors.topHeader} barStyle="light-content" />
      <View style={{ height: insets.top, backgroundColor: colors.topHeader }} />
      <Menu navigation={navigation} handleSearch={setSearch} applyWhenEmptied={false} />
      {renderOfferOptons()}
      <View style={[styles.body, { marginBottom: insets.bottom }]}>{renderDisplayItem()}</View>
    </View>
  );
}
