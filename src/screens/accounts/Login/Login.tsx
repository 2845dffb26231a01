import React, { useState } from 'react';
import { Keyboard, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch } from 'react-redux';
import type { OnboardingStackParamList } from '../../../navigation/types';
import { apiManager, type ApiResponse } from '../../../services/apiManager';
import { isSuccess } from '../../../services/session';
import {
  saveAuthToken,
  saveLoginDetails,
  saveUserId,
  type LoginRecord,
} from '../../../services/storage';
import { login } from '../../../store/authenticationSlice';
import { FALLBACK_FAILURE_TEXT, isRecord, messageText } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { firstError, showValidationMessage } from '../../../utils/formErrors';
import { showAnswerError, showErrorMessage } from '../../../utils/messageBar';
import { useBusyGuard, type Visit } from '../../../utils/requestGuards';
import { loginValidation } from '../../../utils/validation';
import { loginFields } from '../accountRequests';
import { BackButton, FooterLink, Headings, MainButton, SignedOutField, SignedOutPage } from '../onboardingParts';
import { onboardingStyles } from '../onboardingStyles';
import { styles } from './styles';

const t = appStrings.login;

export default function Login() {
  const navigation = useNavigation<StackNavigationProp<OnboardingStackParamList>>();
  const dispatch = useDispatch();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [busy, run, isBusy] = useBusyGuard();

  const userNameChanged = (text: string) => setUserName(text.trim());
  const passwordChange = (text: string) => setPassword(text.trim());

  const handleLoginResponse = (answer: ApiResponse<LoginRecord>, here: Visit) => {
    if (!isSuccess(answer)) {
      showAnswerError(answer, { numberOfLines: 3, duration: 'long' });
      return;
    }
    // A sign-in needs its record and the session key in it: without them no
    // request of the session could be answered, so nobody is signed in.
    const record = isRecord<LoginRecord>(answer?.data) ? answer.data : undefined;
    if (!record || messageText(record.auth_key).trim() === '') {
      showErrorMessage(FALLBACK_FAILURE_TEXT, { numberOfLines: 3, duration: 'long' });
      return;
    }
    // Signing in moves the member to the signed-in pages: only for the
    // visit that asked. A member who went back meanwhile, or asked again
    // from a new visit, is not signed in by this older answer.
    here.whileHere(() => {
      // Writes run in order in the background; requests read the key after them.
      saveAuthToken(record.auth_key);
      saveUserId(record.userid);
      saveLoginDetails(record);
      dispatch(login());
    });
  };

  const invokeLoginApi = async (here: Visit) => {
    const answer = await apiManager<LoginRecord>({
      endPoint: 'login',
      data: loginFields(userName, password),
    });
    handleLoginResponse(answer, here);
  };

  const loginButtonTapped = () => {
    if (isBusy()) {
      return;
    }
    Keyboard.dismiss();
    const result = loginValidation({ userName, password });
    if (!result.status) {
      showValidationMessage(firstError(result, ['userNameError', 'passwordError']));
      return;
    }
    run(invokeLoginApi);
  };

  const renderHeader = () => <BackButton />;

  const renderBody = () => (
    <View style={styles.body}>
      <Headings titles={[t.title]} subTitles={[t.subTitle, t.subTitle1]} />
      <SignedOutField
        value={userName}
        onChangeText={userNameChanged}
        placeholder={t.userNamePlaceholder}
      />
      <SignedOutField
        value={password}
        onChangeText={passwordChange}
        placeholder={t.passwordPlaceholder}
        password
      />
      <TouchableOpacity
        accessibilityRole="link"
        style={styles.forgot}
        onPress={() => navigation.navigate('ForgotPassword')}>
        <Text style={onboardingStyles.link}>{t.forgotPassword}</Text>
      </TouchableOpacity>
      <MainButton label={t.loginButton} busy={busy} onPress={loginButtonTapped} />
      <FooterLink
        text={t.notmember}
        link={t.registerHere}
        onPress={() => navigation.navigate('Signup', undefined, { pop: true })}
      />
    </View>
  );

  return <SignedOutPage header={renderHeader()}>{renderBody()}</SignedOutPage>;
}
