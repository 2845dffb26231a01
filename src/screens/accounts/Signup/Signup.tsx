import React, { useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Linking,
  ScrollView,
  Text,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { formKeyboard } from '../../../components/edgeToEdge';
import type { OnboardingStackParamList } from '../../../navigation/types';
import { apiManager, type ApiResponse } from '../../../services/apiManager';
import { isSuccess } from '../../../services/session';
import { appStrings } from '../../../utils/appStrings';
import { firstError, showValidationMessage } from '../../../utils/formErrors';
import { showAnswerError, showSuccessMessage } from '../../../utils/messageBar';
import { removeEmojis } from '../../../utils/removeEmojis';
import { useBusyGuard, type Visit } from '../../../utils/requestGuards';
import { signupValidation } from '../../../utils/validation';
import { signupFields } from '../accountRequests';
import { BackButton, FooterLink, Headings, MainButton, SignedOutField, SignedOutPage } from '../onboardingParts';
import { onboardingStyles } from '../onboardingStyles';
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

const t = appStrings.signUp;

export default function Signup() {
  const navigation = useNavigation<StackNavigationProp<OnboardingStackParamList>>();
  const [userName, setUserName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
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

  const renderHeader = () => <BackButton />;

  const renderBody = () => (
    <ScrollView
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.scroll}>
      <Headings
        titles={[t.title, t.title1]}
        subTitles={[t.subTitle, t.subTitle1]}
      />
      <SignedOutField
        value={userName}
        onChangeText={userNameChanged}
        placeholder={appStrings.login.userNamePlaceholder}
      />
      <SignedOutField
        value={email}
        onChangeText={emailChanged}
        placeholder={appStrings.login.emailPlaceholder}
        keyboardType="email-address"
      />
      <SignedOutField
        value={password}
        onChangeText={passwordChange}
        placeholder={appStrings.login.passwordPlaceholder}
        password
      />
      <SignedOutField
        value={confirmPassword}
        onChangeText={confirmPasswordChange}
        placeholder={t.confirnPasswordPlaceholder}
        password
      />
      <Text style={styles.terms}>
        {appStrings.common.termsNConditionlogin}
        <Text
          accessibilityRole="link"
          style={onboardingStyles.link}
          onPress={() => openPage(appStrings.TERMS_URL)}>
          {appStrings.common.terms}
        </Text>
        {' and '}
        <Text
          accessibilityRole="link"
          style={onboardingStyles.link}
          onPress={() => openPage(appStrings.PRIVACY_URL)}>
          {appStrings.common.privacy}
        </Text>
      </Text>
      <MainButton label={t.signUp} busy={busy} onPress={signupButtonTapped} />
      <FooterLink
        text={appStrings.login.alreadyMember}
        link={appStrings.login.loginHere}
        onPress={() => navigation.navigate('Login', undefined, { pop: true })}
      />
    </ScrollView>
  );

  return (
    <SignedOutPage header={renderHeader()}>
      <KeyboardAvoidingView style={styles.flex} {...formKeyboard(50)}>
        {renderBody()}
      </KeyboardAvoidingView>
    </SignedOutPage>
  );
}
