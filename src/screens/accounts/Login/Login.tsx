import React, { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import FocusAwareStatusBar from '../../../components/FocusAwareStatusBar';
import { SvgImage } from '../../../components/SvgImage';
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
import { isRecord } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { firstError, showValidationMessage } from '../../../utils/formErrors';
import { showAnswerError } from '../../../utils/messageBar';
import { useBusyGuard, type Visit } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { loginValidation } from '../../../utils/validation';
import { loginFields } from '../accountRequests';
import { BackButton, onboardingStatusBar, SignedOutInput } from '../onboardingParts';
import { styles } from './styles';

const t = appStrings.login;

export default function Login() {
  const navigation = useNavigation<StackNavigationProp<OnboardingStackParamList>>();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, run, isBusy] = useBusyGuard();

  const userNameChanged = (text: string) => setUserName(text.trim());
  const passwordChange = (text: string) => setPassword(text.trim());

  const handleLoginResponse = (answer: ApiResponse<LoginRecord>, here: Visit) => {
    if (isSuccess(answer)) {
      // Signing in moves the member to the signed-in pages: only for the
      // visit that asked. A member who went back meanwhile, or asked again
      // from a new visit, is not signed in by this older answer.
      here.whileHere(() => {
        // An answer without a key stores the empty text; the home page's
        // session check then ends that session with the expiry message.
        const record: LoginRecord = isRecord<LoginRecord>(answer?.data) ? answer.data : {};
        // Writes run in order in the background; requests read the key after them.
        saveAuthToken(record.auth_key);
        saveUserId(record.userid);
        saveLoginDetails(record);
        dispatch(login());
      });
      return;
    }
    showAnswerError(answer, { numberOfLines: 3, duration: 'long' });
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
      <Text style={styles.title}>{t.title}</Text>
      <View style={styles.subTitles}>
        <Text style={styles.subTitle}>{t.subTitle}</Text>
        <Text style={styles.subTitle}>{t.subTitle1}</Text>
      </View>
      <View style={styles.field}>
        <SignedOutInput
          style={styles.input}
          value={userName}
          onChangeText={userNameChanged}
          placeholder={t.userNamePlaceholder}
          keyboardType="default"
        />
      </View>
      <View style={styles.field}>
        <SignedOutInput
          style={styles.input}
          value={password}
          onChangeText={passwordChange}
          placeholder={t.passwordPlaceholder}
          secureTextEntry={passwordHidden}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
          style={styles.eye}
          onPress={() => setPasswordHidden(hidden => !hidden)}>
          <SvgImage icon="eye" width={20} height={20} />
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        accessibilityRole="link"
        style={styles.forgot}
        onPress={() => navigation.navigate('ForgotPassword')}>
        <Text style={styles.link}>{t.forgotPassword}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t.loginButton}
        accessibilityState={{ busy }}
        style={styles.button}
        onPress={loginButtonTapped}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Text style={styles.buttonText}>{t.loginButton}</Text>
        )}
      </TouchableOpacity>
      <View style={styles.footer}>
        <Text style={styles.footerText}>{t.notmember} </Text>
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => navigation.navigate('Signup', undefined, { pop: true })}>
          {t.registerHere}
        </Text>
      </View>
    </View>
  );

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        <FocusAwareStatusBar {...onboardingStatusBar} />
        {renderHeader()}
        {renderBody()}
      </View>
    </TouchableWithoutFeedback>
  );
}
