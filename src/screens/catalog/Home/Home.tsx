import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  ListRenderItem,
  Platform,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import {
  NavigationProp,
  ParamListBase,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isAnswer, apiAnswer, type ApiResponse } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import EmptyImage from '../../../components/EmptyImage';
import { HeaderStatusBar } from '../../../components/FocusAwareStatusBar';
import type {
  CategoryRecord,
  ItemKindCode,
  NumText,
  ProductSummary,
} from '../../../types/records';
import { reportUnexpected, useLatestLoad } from '../../../utils/requestGuards';
import { recordsOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { Images } from '../../../utils/images';
import { colors } from '../../../utils/theme';
import {
  ALL_CATEGORIES,
  allProductsRequest,
  type CatalogRequest,
  NO_CATEGORY,
  productSearchRequest,
  productsByCategoryRequest,
} from '../catalogRequests';
import { KindBar, Menu, type KindSegment } from '../catalogParts';
import CategoryList from './CategoryList';
import FoodCell from './FoodCell';
import { gridStyle, styles, TILE_HEIGHT } from './styles';

const kindIcon = (source: number) => <Image source={source} style={styles.kindIcon} resizeMode="contain" />;
const KINDS: ReadonlyArray<KindSegment<ItemKindCode>> = [
  { kind: 3, label: 'Buy', icon: kindIcon(Images.home.buyIcon) },
  { kind: 1, label: 'Swap', icon: kindIcon(Images.home.swapIcon) },
  { kind: 2, label: 'Wish', icon: kindIcon(Images.home.wishIcon) },
];

const keyOf = (item: ProductSummary) => String(item.product_id);

type ProductsAnswer = ApiResponse | null | undefined;

// Rows are fixed-height, so the list can place any row without measuring.
const rowLayout = (_: unknown, index: number) => ({
  length: TILE_HEIGHT,
  offset: TILE_HEIGHT * index,
  index,
});

export default function Home() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();

  const [kind, setKind] = useState<ItemKindCode>(3);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [category, setCategory] = useState<NumText>(NO_CATEGORY);
  const [search, setSearch] = useState('');
  const [products, setProducts] = useState<ProductSummary[]>([]);
  const [busy, setBusy] = useState(true);

  // Categories: once in the life of the page, unless an answer brought no
  // list (no answer, a refusal without one, null, a body that is not JSON);
  // then they are asked again on the next kind change or focus.
  const categoriesState = useRef<'asking' | 'failed' | 'arrived'>('asking');
  const invokeAllCategories = useCallback(() => {
    categoriesState.current = 'asking';
    setBusy(true);
    const handleCategoriesResponse = (answer: ApiResponse | null | undefined) => {
      if (!Array.isArray(answer?.data)) {
        categoriesState.current = 'failed';
        setBusy(false);
        return;
      }
      categoriesState.current = 'arrived';
      const list = recordsOf<CategoryRecord>(answer.data);
      setCategories(list);
      setCategory(ALL_CATEGORIES);
      if (list.length === 0) {
        setBusy(false);
      }
    };
    apiAnswer({
      endPoint: 'retrieveAllCategories',
      data: { type: 3 },
    })
      .then(handleCategoriesResponse)
      .catch(reportUnexpected);
  }, []);
  const askCategoriesAgainIfFailed = useCallback(() => {
    if (categoriesState.current === 'failed') {
      invokeAllCategories();
    }
  }, [invokeAllCategories]);
  // Layout effects: the categories and then the products are asked for as the
  // page is committed, before the browser lays it out and paints it, so the
  // chain to the first tiles waits for no frame.
  useLayoutEffect(invokeAllCategories, [invokeAllCategories]);

  // One product request per change of kind, category or applied search;
  // only the answer to the newest one is shown and ends the spinner. A
  // choice whose newest request got no answer keeps the tiles shown and is
  // asked again on the next focus.
  const load = useLatestLoad(setBusy);
  const productsFailed = useRef(false);
  const [productsAsked, setProductsAsked] = useState(0);
  useLayoutEffect(() => {
    // One rule for the answers of all three actions: a list on success; any
    // other status empties the grid (a kind or category without items
    // answers so).
    const handleProductsAnswer = (answer: ProductsAnswer) => {
      if (!isAnswer(answer)) {
        productsFailed.current = true;
        return;
      }
      setProducts(isSuccess(answer) ? recordsOf<ProductSummary>(answer?.data) : []);
    };
    const handleAllProductsResponse = (answer: ProductsAnswer) => handleProductsAnswer(answer);
    const handleAllProductsByCategoryResponse = (answer: ProductsAnswer) => handleProductsAnswer(answer);
    const handleSearchResponse = (answer: ProductsAnswer) => handleProductsAnswer(answer);

    const loadProducts = (request: CatalogRequest, handleResponse: (answer: ProductsAnswer) => void) => {
      productsFailed.current = false;
      load(() => apiAnswer(request), handleResponse);
    };
    const invokeRetrieveAllProductsAPI = () =>
      loadProducts(allProductsRequest(kind), handleAllProductsResponse);
    const invokeRetrieveAllProductsByCategoryAPI = () =>
      loadProducts(productsByCategoryRequest(kind, category), handleAllProductsByCategoryResponse);
    const invokeSearchAPI = (text: string) =>
      loadProducts(productSearchRequest(kind, text, category), handleSearchResponse);

    // Nothing before a category has arrived and is chosen; then the search
    // in force, else all categories, else the chosen one.
    if (categories.length === 0 || category === NO_CATEGORY) {
      return;
    }
    if (search !== '') {
      invokeSearchAPI(search);
    } else if (category === ALL_CATEGORIES) {
      invokeRetrieveAllProductsAPI();
    } else {
      invokeRetrieveAllProductsByCategoryAPI();
    }
  }, [kind, category, search, categories, load, productsAsked]);

  // The session check, each time the page comes into view; categories or
  // products that got no answer are asked again then too.
  useFocusEffect(
    useCallback(() => {
      askCategoriesAgainIfFailed();
      if (productsFailed.current) {
        setProductsAsked(asked => asked + 1);
      }
      const handleUserProfileResponse = (answer: ApiResponse | undefined) => {
        if (!isSuccess(answer) && isAuthRefused(answer)) {
          handleLogout(dispatch);
        }
      };
      const checkUserDeletedStatus = () =>
        apiAnswer({ endPoint: 'userprofile' }).then(handleUserProfileResponse).catch(reportUnexpected);
      checkUserDeletedStatus();
    }, [dispatch, askCategoriesAgainIfFailed]),
  );

  const kindTapped = (code: ItemKindCode) => {
    if (code !== kind) {
      setKind(code);
      askCategoriesAgainIfFailed();
    }
  };

  const renderItem: ListRenderItem<ProductSummary> = useCallback(
    ({ item, index }) => <FoodCell details={item} index={index} navigation={navigation} />,
    [navigation],
  );

  const renderHomeTitles = () => (
    <KindBar segments={KINDS} chosen={kind} onChoose={kindTapped} dividers="all but chosen and last" />
  );

  const renderGrid = () => {
    if (busy) {
      return (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={colors.button} testID="homeSpinner" />
        </View>
      );
    }
    if (products.length === 0) {
      return <EmptyImage title={appStrings.emptyMessages.noProducts} />;
    }
    return (
      <FlatList
        data={products}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={gridStyle(insets.bottom)}
        testID="productGrid"
      />
    );
  };

  const renderBody = () => (
    <KeyboardAvoidingView
      style={styles.flex}
      enabled={Platform.OS === 'ios'}
      behavior="padding"
      keyboardVerticalOffset={50}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.flex}>
          <Menu navigation={navigation} handleSearch={setSearch} clearWhenEmptied drawerHidesKeyboard />
          <View style={styles.line} />
          {renderHomeTitles()}
          <CategoryList subCategoryList={categories} setSelectedSubCategoryCallback={setCategory} />
          <View style={styles.gridArea}>{renderGrid()}</View>
        </View>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );

  return (
    <View style={styles.container}>
      <HeaderStatusBar />
      <View style={{ height: insets.top, backgroundColor: colors.topHeader }} />
      {renderBody()}
    </View>
  );
}
