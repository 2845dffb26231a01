/*
 * Draws a form of three password fields and sends them as one change request. Edits go cleaned
 * into texts and wipe that field's entry in errors; a press validates texts and either fills
 * errors or hands the request to the busy guard. The guard supplies a Visit, which travels through
 * the request to the answer handler and ties going back to the visit that asked. Losing focus
 * empties both texts and errors, because the component can outlive a visit.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Platform, TouchableWithoutFeedback, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import FloatingLabelTextInput from '../../../components/FloatingLabelTextInput';
import FocusAwareStatusBar from '../../../components/FocusAwareStatusBar';
import Header from '../../../components/Header';
import { apiManager, type ApiResponse } from '../../../services/apiManager';
import { isSuccess } from '../../../services/session';
import { appStrings } from '../../../utils/appStrings';
import { showAnswerError, showSuccessMessage } from '../../../utils/messageBar';
import { removeEmojis } from '../../../utils/removeEmojis';
import { useBusyGuard, type Visit } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { PasswordValidation } from '../../../utils/validation';
import { changePasswordFields } from '../accountRequests';
import { MainButton } from '../onboardingParts';
import { styles } from './styles';

type FieldName = 'current' | 'next' | 'retyped';
type Texts = Record<FieldName, string>;

/**
 * Serves both as blank texts and as no errors. Updates spread into a new object, so this shared
 * one must never be changed in place.
 */
const EMPTY: Texts = { current: '', next: '', retyped: '' };

export default function ChangePassword() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [errors, setErrors] = useState<Texts>(EMPTY);
  const [hidden, setHidden] = useState<Record<FieldName, boolean>>({
    current: true,
    next: true,
    retyped: true,
  });
  // The value busy is for drawing the button, while isBusy() is asked at the moment of a press.
  const [busy, run, isBusy] = useBusyGuard();
  const nextRef = useRef<FloatingLabelTextInput>(null);
  const retypedRef = useRef<FloatingLabelTextInput>(null);

  // Returned from the focus effect as its cleanup, so it runs on blur. It must keep one identity:
  // a new function on each render would restart the effect and wipe the texts after every
  // keystroke.
  const clearfields = useCallback(() => {
    setTexts(EMPTY);
    setErrors(EMPTY);
  }, []);

  // Every visit starts empty: the page usually stays mounted as a drawer entry.
  useFocusEffect(useCallback(() => clearfields, [clearfields]));

  // Trimming happens on each edit, so typing a, space, b gives 'ab': the space is gone before the
  // b arrives.
  const changed = (name: FieldName) => (text: string) => {
    setTexts(old => ({ ...old, [name]: removeEmojis(text.trim()) }));
    setErrors(old => ({ ...old, [name]: '' }));
  };

  const handleChangePasswordResponse = (answer: ApiResponse, here: Visit) => {
    if (isSuccess(answer)) {
      showSuccessMessage(appStrings.common.passwordChanged, { numberOfLines: 5, duration: 3500 });
      // Only the visit that asked goes back: the page stays mounted in the
      // drawer, and a member who left and came back is typing anew.
      here.whileHere(() => navigation.goBack());
      return;
    }
    // The texts stay as they are, ready for another try.
    showAnswerError(answer, { numberOfLines: 5, duration: 3000 });
  };

  // Sends the texts of the render in which the button was pressed, the same ones that were
  // validated. If the call rejects, the handler is skipped, so no bar appears.
  const invokeChangePasswordApi = async (here: Visit) => {
    const answer = await apiManager({
      endPoint: 'CHANGE_PASSWORD',
      data: changePasswordFields(texts.current, texts.next, texts.retyped),
    });
    handleChangePasswordResponse(answer, here);
  };

  const submitButtonTapped = () => {
    if (isBusy()) {
      return;
    }
    Keyboard.dismiss();
    const result = PasswordValidation({
      pass1: texts.current,
      pass2: texts.next,
      pass3: texts.retyped,
    });
    // All three errors are replaced together, so a field that passes now also loses its old
    // message.
    if (!result.status) {
      setErrors({
        current: result.oldpassError,
        next: result.newpassError,
        retyped: result.confirmPassError,
      });
      return;
    }
    run(invokeChangePasswordApi);
  };

  // The submit handler decides the keyboard's behaviour: with one, the return key reads "next" and
  // the keyboard stays open during the move; without one, both settings keep their defaults.
  const field = (
    name: FieldName,
    label: string,
    ref: React.RefObject<FloatingLabelTextInput | null> | undefined,
    onSubmit?: () => void,
  ) => (
    <FloatingLabelTextInput
      ref={ref}
      textFieldDesign="shadow"
      textFieldRadius={5}
      shadowStyle={styles.shadow}
      textInputPadding={10}
      topContainerSpace={20}
      placeholderPositionAfterAnimating={-25}
      showPasswordEye
      passEyePress={() => setHidden(old => ({ ...old, [name]: !old[name] }))}
      value={texts[name]}
      onChange={changed(name)}
      errorText={errors[name]}
      placeholderText={label}
      returnKeyType={onSubmit ? 'next' : undefined}
      onSubmitEditing={onSubmit}
      blurOnSubmit={onSubmit ? false : undefined}
      textInputProps={{
        accessibilityLabel: label,
        autoCapitalize: 'none',
        autoComplete: 'password',
        secureTextEntry: hidden[name],
        keyboardType:
          Platform.OS === 'ios' ? 'ascii-capable' : hidden[name] ? 'default' : 'visible-password',
      }}
    />
  );

  // The first field needs no ref because no other field moves focus to it. The handlers read the
  // refs when return is pressed, since these are still null during the first render.
  const renderChangePassFields = () => (
    <View style={styles.fields}>
      {field('current', appStrings.common.oldpassword, undefined, () => nextRef.current?.focus())}
      {field('next', appStrings.common.newpassword, nextRef, () => retypedRef.current?.focus())}
      {field('retyped', appStrings.common.confirmPass, retypedRef)}
    </View>
  );

  const renderCancelButton = () => (
    <MainButton style={styles.button} label={appStrings.common.cancel} onPress={() => navigation.goBack()} />
  );

  // A tap outside the fields closes the keyboard. The wrapper is marked not accessible so that
  // screen readers still reach the fields and buttons one by one.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.page}>
        <FocusAwareStatusBar
          translucent
          backgroundColor={colors.topHeader}
          barStyle="dark-content"
        />
        <View style={[styles.topInset, { height: insets.top }]} />
        <Header
          navigation={navigation}
          title={appStrings.fogotPassword.changepass}
          rightTitle=""
        />
        {renderChangePassFields()}
        <View style={styles.buttons}>
          <MainButton
            style={styles.button}
            label={appStrings.fogotPassword.updatePass}
            busy={busy}
            onPress={submitButtonTapped}
          />
          {renderCancelButton()}
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}
