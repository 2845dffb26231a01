/*
 * Lets a member edit a profile record received through the route and saves it with one request.
 * The record is copied once into form state; typed fields and the country picker write to that
 * state through the same change function. A press on the button validates the form and either
 * shows the first error in a bar or runs the request under the busy guard, during which a loader
 * stands in for the form. A success stores the Stripe status, shows a bar and goes back if the
 * same visit is still there; a refusal leaves the edits in place.
 */
import React, { useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  type KeyboardTypeOptions,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderStatusBar } from '../../../components/FocusAwareStatusBar';
import Header from '../../../components/Header';
import KVT_DropDown from '../../../components/KVT_DropDown';
import Loader from '../../../components/Loader';
import type { HomeStackParamList } from '../../../navigation/types';
import { apiManager, type ApiResponse } from '../../../services/apiManager';
import { isSuccess } from '../../../services/session';
import { setStripeStatus } from '../../../services/storage';
import { appStrings } from '../../../utils/appStrings';
import { firstError, showValidationMessage } from '../../../utils/formErrors';
import { showAnswerError, showSuccessMessage } from '../../../utils/messageBar';
import { useBusyGuard, type Visit } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { editProfileValidation } from '../../../utils/validation';
import {
  profileFormOf,
  updateProfileFields,
  type ProfileForm,
} from '../accountRequests';
import { styles } from './styles';

/**
 * Rows are plain strings and the picked string itself is stored, so the two India rows lead to the
 * same value.
 */
export const COUNTRIES = [
  'India',
  'United States',
  'Canada',
  'United Kingdom',
  'Australia',
  'Germany',
  'France',
  'India',
  'Japan',
  'China',
  'Brazil',
  'Mexico',
  'South Africa',
  'Russia',
  'Italy',
  'Spain',
];

/**
 * Decides which error is shown when several checks fail. It follows the fields from top to bottom,
 * so a field that moves on the screen should move here too.
 */
const ERROR_ORDER = [
  'firstNameError',
  'lastNameError',
  'addressError',
  'cityError',
  'stateError',
  'zipError',
  'faxError',
  'countryError',
  'emailError',
  'stripePublicError',
  'stripePrivateError',
] as const;

/**
 * The country is picked from a list rather than typed, so it has no field description and no text
 * handler.
 */
type TypedField = Exclude<keyof ProfileForm, 'country'>;

type FieldSpec = {
  name: TypedField;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize: 'sentences' | 'none';
  maxLength?: number;
  secure?: boolean;
};

const p = appStrings.editProfile;

/**
 * Array order is screen order. The fields are split into two lists so that the country picker can
 * be drawn between them. The address limit of 100 is repeated in the text that labelOf builds, so
 * the two must change together.
 */
const BEFORE_COUNTRY: FieldSpec[] = [
  { name: 'firstName', label: p.firstName, autoCapitalize: 'sentences' },
  { name: 'lastName', label: p.lastName, autoCapitalize: 'sentences' },
  { name: 'address', label: p.address, autoCapitalize: 'sentences', maxLength: 100 },
  { name: 'city', label: p.city, autoCapitalize: 'sentences' },
  { name: 'state', label: p.state, autoCapitalize: 'sentences' },
  { name: 'zip', label: p.zip, keyboardType: 'number-pad', autoCapitalize: 'none', maxLength: 6 },
  { name: 'fax', label: p.fax, keyboardType: 'phone-pad', autoCapitalize: 'none' },
];

const AFTER_COUNTRY: FieldSpec[] = [
  { name: 'email', label: p.email, keyboardType: 'email-address', autoCapitalize: 'none' },
  { name: 'stripePublic', label: p.stripePublic, autoCapitalize: 'none' },
  { name: 'stripePrivate', label: p.stripePrivate, autoCapitalize: 'none', secure: true },
];

export default function EditProfile() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeStackParamList, 'EditProfile'>>();
  const insets = useSafeAreaInsets();
  // Taken once: later changes of the route's record do not reset the form.
  const [profileData] = useState(() => route.params?.profileData ?? {});
  const [form, setForm] = useState<ProfileForm>(() => profileFormOf(profileData));
  // Goes from false to true at the first edit of the private key and stays true, even if the field
  // is emptied again.
  const [privateKeyEdited, setPrivateKeyEdited] = useState(false);
  const [busy, run, isBusy] = useBusyGuard();

  // Returns the change handler for one field. The update starts from the latest form, so edits to
  // different fields in quick succession do not overwrite each other.
  const changed = (name: keyof ProfileForm) => (text: string) => {
    if (name === 'stripePrivate') {
      setPrivateKeyEdited(true);
    }
    setForm(old => ({ ...old, [name]: text }));
  };
  const firstNameChanged = changed('firstName');
  const lastNameChanged = changed('lastName');
  const addressChanged = changed('address');
  const cityChanged = changed('city');
  const stateChanged = changed('state');
  const zipChanged = changed('zip');
  const faxChanged = changed('fax');
  const emailChanged = changed('email');
  const stripePublicChanged = changed('stripePublic');
  const stripePrivateChanged = changed('stripePrivate');
  // The Record type demands a handler for each typed field, so adding one to the form without a
  // handler fails to compile.
  const fieldEdits: Record<TypedField, (text: string) => void> = {
    firstName: firstNameChanged,
    lastName: lastNameChanged,
    address: addressChanged,
    city: cityChanged,
    state: stateChanged,
    zip: zipChanged,
    fax: faxChanged,
    email: emailChanged,
    stripePublic: stripePublicChanged,
    stripePrivate: stripePrivateChanged,
  };

  // Gives the text above a field. An empty field gets none, since its placeholder already names
  // it. An address of 16 characters gives its label followed by "(16/100 Characters)".
  const labelOf = (spec: FieldSpec): string => {
    const value = form[spec.name];
    if (spec.name === 'stripePrivate') {
      // A record without a key shows the label until the member types.
      const absent = !privateKeyEdited && profileData.stripe_secret_key == null;
      // With no key in the record and no edit yet, the label shows over an empty field; typing 'x'
      // and deleting it makes absent false, so the label goes. A key that is an empty string does
      // not count as absent.
      return value !== '' || absent ? spec.label : '';
    }
    if (value === '') {
      return '';
    }
    if (spec.name === 'address') {
      return `${spec.label} (${value.length}/100 Characters)`;
    }
    return spec.label;
  };

  const handleUpdateProfileResponse = (answer: ApiResponse, here: Visit) => {
    if (isSuccess(answer)) {
      // Not awaited, so the bar and the way back do not wait for storage. It also stands outside
      // whileHere, so this handler does not tie it to the page still being open.
      setStripeStatus('Valid');
      showSuccessMessage(appStrings.profile.profileupdated, { numberOfLines: 3, duration: 'long' });
      here.whileHere(() => navigation.goBack());
      return;
    }
    showAnswerError(answer, { numberOfLines: 3, duration: 'long' });
  };

  const invokeUpdateProfileApi = async (here: Visit) => {
    // The original record goes along with the form because it supplies the values the form has no
    // field for, such as the second address line and the phone.
    const answer = await apiManager({
      endPoint: 'updateprofile',
      data: updateProfileFields(form, profileData),
    });
    handleUpdateProfileResponse(answer, here);
  };

  const updateProfileButtonTapped = () => {
    // Asked at press time, so a second tap that arrives before the loader is drawn does not send
    // again.
    if (isBusy()) {
      return;
    }
    Keyboard.dismiss();
    const result = editProfileValidation(form);
    if (!result.status) {
      // One bar carries one message, so after fixing it the member may meet the next failing check
      // on the following press.
      showValidationMessage(firstError(result, ERROR_ORDER));
      return;
    }
    run(invokeUpdateProfileApi);
  };

  // The label element stays in place even when its text is empty; labelOf decides what it says.
  const renderField = (spec: FieldSpec) => (
    <View key={spec.name}>
      <Text style={styles.label}>{labelOf(spec)}</Text>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={form[spec.name]}
          onChangeText={fieldEdits[spec.name]}
          placeholder={spec.label}
          placeholderTextColor={colors.placeholder}
          keyboardType={spec.keyboardType ?? 'default'}
          autoCapitalize={spec.autoCapitalize}
          autoComplete="off"
          maxLength={spec.maxLength}
          secureTextEntry={spec.secure}
        />
      </View>
    </View>
  );

  // Imitates a text field: the country, or the placeholder in its own style, is plain text, and
  // the dropdown is stretched over the whole field to take the taps.
  const renderCountry = () => (
    <View>
      <Text style={styles.label}>{form.country === '' ? '' : p.country}</Text>
      <View style={styles.field}>
        <Text
          testID="countryValue"
          style={[styles.countryText, form.country === '' && styles.countryPlaceholder]}
          numberOfLines={1}>
          {form.country === '' ? p.country : form.country}
        </Text>
        <View style={StyleSheet.absoluteFill} testID="countryDropDown">
          <KVT_DropDown
            data={COUNTRIES}
            keyName=""
            offset={-20}
            rowCount={6}
            rowHeight={40}
            seperatorColor={colors.line}
            valueSelected={(country: string) => changed('country')(country)}
          />
        </View>
      </View>
    </View>
  );

  // The Update button is part of this body, so it disappears with the fields while the loader is
  // shown.
  const renderBody = () => (
    <View style={styles.card}>
      {BEFORE_COUNTRY.map(renderField)}
      {renderCountry()}
      {AFTER_COUNTRY.map(renderField)}
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.button}
        onPress={updateProfileButtonTapped}>
        <Text style={styles.buttonText}>{p.update}</Text>
      </TouchableOpacity>
    </View>
  );

  // Swapping the body for the loader unmounts the inputs, but their values live in this
  // component's state and return with them. With taps handled by the scroll view's children,
  // Update reacts to the first tap even while the keyboard is open.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.page}>
        <View style={[styles.topInset, { height: insets.top }]}>
          <HeaderStatusBar />
        </View>
        <Header navigation={navigation} title="Edit Profile" rightTitle="" />
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={Platform.OS === 'ios' ? 100 : 0}>
          <ScrollView
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.scroll}>
            {busy ? <Loader /> : renderBody()}
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </TouchableWithoutFeedback>
  );
}
