import React, { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Linking,
  ScrollView,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formKeyboard } from '../../../components/edgeToEdge';
import FocusAwareStatusBar from '../../../components/FocusAwareStatusBar';
import { SvgImage } from '../../../components/SvgImage';
import type { OnboardingStackParamList } from '../../../navigation/types';
import { apiManager, type ApiResponse } from '../../../services/apiManager';
import { isSuccess } from '../../../services/session';
import { appStrings } from '../../../utils/appStrings';
import { firstError, showValidationMessage } from '../../../utils/formErrors';
import { showAnswerError, showSuccessMessage } from '../../../utils/messageBar';
import { removeEmojis } from '../../../utils/removeEmojis';
import { useBusyGuard, type Visit } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { signupValidation } from '../../../utils/validation';
import { signupFields } from '../accountRequests';
import { BackButton, onboardingStatusBar, SignedOutInput } from '../onboardingParts';
import { styles } from './styles';

const ERROR_ORDER = [
  'userNameError',
  'emailError',
  'passwordError',
  'confirmPasswordError',
] as const;

/** Opens an address in the system browser; a failure is ignored. */
function openPage(url: string) {
  Linking.openURL(url).catch(() => {});
}

export default function Signup() {
  const navigation = useNavigation<StackNavigationProp<OnboardingStackParamList>>();
  const insets = useSafeAreaInsets();
  const [userName, setUserName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [busy, run, isBusy] = useBusyGuard();

  const userNameChanged = (text: string) => setUserName(text.trim());
  const emailChanged = (text: string) => setEmail(text.trim());
  const passwordChange = (text: string) => setPassword(removeEmojis(text.trim()));
  const confirmPasswordChange = (text: string) =>
    setConfirmPassword(removeEmojis(text.trim()));

  const handleSignupResponse = (answer: ApiResponse, here: Visit) => {
    if (isSuccess(answer)) {
      here.whileHere(() => navigation.navigate('Login', undefined, { pop: true }));
      showSuccessMessage('Signup Sucessfully!', { numberOfLines: 3, duration: 'long' });
      return;
    }
    showAnswerError(answer, { numberOfLines: 3, duration: 'long' });
  };

  const invokeSignupApi = async (here: Visit) => {
    const answer = await apiManager({
      endPoint: 'register',
      data: signupFields({ userName, email, password }),
    });
    handleSignupResponse(answer, here);
  };

  const signupButtonTapped = () => {
    if (isBusy()) {
      return;
    }
    Keyboard.dismiss();
    const result = signupValidation({ userName, email, password, confirmPassword });
    if (!result.status) {
      showValidationMessage(firstError(result, ERROR_ORDER));
      return;
    }
    run(invokeSignupApi);
  };

  const passwordField = (
    value: string,
    onChange: (text: string) => void,
    placeholder: string,
    hidden: boolean,
    toggle: () => void,
  ) => (
    <View style={styles.field}>
      <SignedOutInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        secureTextEntry={hidden}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${placeholder.toLowerCase()}`}
        style={styles.eye}
        onPress={toggle}>
        <SvgImage icon="eye" width={20} height={20} />
      </TouchableOpacity>
    </View>
  );

  const renderHeader = () => <BackButton />;

  const renderBody = () => (
    <ScrollView
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.scroll}>
      <Text style={styles.title}>{appStrings.signUp.title}</Text>
      <Text style={styles.title}>{appStrings.signUp.title1}</Text>
      <View style={styles.subTitles}>
        <Text style={styles.subTitle}>{appStrings.signUp.subTitle}</Text>
        <Text style={styles.subTitle}>{appStrings.signUp.subTitle1}</Text>
      </View>
      <View style={styles.field}>
        <SignedOutInput
          style={styles.input}
          value={userName}
          onChangeText={userNameChanged}
          placeholder={appStrings.login.userNamePlaceholder}
        />
      </View>
      <View style={styles.field}>
        <SignedOutInput
          style={styles.input}
          value={email}
          onChangeText={emailChanged}
          placeholder={appStrings.login.emailPlaceholder}
          keyboardType="email-address"
        />
      </View>
      {passwordField(
        password,
        passwordChange,
        appStrings.login.passwordPlaceholder,
        passwordHidden,
        () => setPasswordHidden(hidden => !hidden),
      )}
      {passwordField(
        confirmPassword,
        confirmPasswordChange,
        appStrings.signUp.confirnPasswordPlaceholder,
        confirmHidden,
        () => setConfirmHidden(hidden => !hidden),
      )}
      <Text style={styles.terms}>
        {appStrings.common.termsNConditionlogin}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openPage(appStrings.TERMS_URL)}>
          {appStrings.common.terms}
        </Text>
        {' and '}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openPage(appStrings.PRIVACY_URL)}>
          {appStrings.common.privacy}
        </Text>
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={appStrings.signUp.signUp}
        accessibilityState={{ busy }}
        style={styles.button}
        onPress={signupButtonTapped}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Text style={styles.buttonText}>{appStrings.signUp.signUp}</Text>
        )}
      </TouchableOpacity>
      <View style={styles.footer}>
        <Text style={styles.footerText}>{appStrings.login.alreadyMember} </Text>
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => navigation.navigate('Login', undefined, { pop: true })}>
          {appStrings.login.loginHere}
        </Text>
      </View>
    </ScrollView>
  );

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        <FocusAwareStatusBar {...onboardingStatusBar} />
        {renderHeader()}
        <KeyboardAvoidingView
          style={styles.flex}
          {...formKeyboard(50)}>
          {renderBody()}
        </KeyboardAvoidingView>
      </View>
    </TouchableWithoutFeedback>
  );
}
