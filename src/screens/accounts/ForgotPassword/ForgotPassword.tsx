import React, { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import FocusAwareStatusBar from '../../../components/FocusAwareStatusBar';
import { apiManager, type ApiResponse } from '../../../services/apiManager';
import { isSuccess } from '../../../services/session';
import { messageText } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { showValidationMessage } from '../../../utils/formErrors';
import { showAnswerError, showSuccessMessage } from '../../../utils/messageBar';
import { useBusyGuard } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { emailValidation } from '../../../utils/validation';
import { forgotPasswordFields } from '../accountRequests';
import { BackButton, onboardingStatusBar, SignedOutInput } from '../onboardingParts';
import { styles } from './styles';

const t = appStrings.fogotPassword;

export default function ForgotPassword() {
  const [email, setEmail] = useState('');
  const [busy, run, isBusy] = useBusyGuard();

  const userChangedEmail = (text: string) => setEmail(text.trim());

  const handleForgotPasswordResponse = (answer: ApiResponse<{ success_message?: string }>) => {
    if (isSuccess(answer)) {
      const text = messageText(answer.data?.success_message);
      if (text) {
        showSuccessMessage(text, { numberOfLines: 5, duration: 3500 });
      }
      return;
    }
    showAnswerError(answer, { numberOfLines: 5, duration: 3000 });
  };

  const invokeForgotPasswordApi = async () => {
    const answer = await apiManager({
      endPoint: 'UPDATE_PASSWORD',
      data: forgotPasswordFields(email),
    });
    handleForgotPasswordResponse(answer);
  };

  const submitButtonTapped = () => {
    if (isBusy()) {
      return;
    }
    Keyboard.dismiss();
    const result = emailValidation({ email });
    if (!result.status) {
      showValidationMessage(result.emailError, colors.error);
      return;
    }
    run(invokeForgotPasswordApi);
  };

  const renderHeader = () => <BackButton />;

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.page}>
        <FocusAwareStatusBar {...onboardingStatusBar} />
        {renderHeader()}
        <View style={styles.body}>
          <Text style={styles.title}>{t.forgot}</Text>
          <Text style={styles.title}>{t.password}</Text>
          <View style={styles.subTitles}>
            <Text style={styles.subTitle}>{t.subtitle}</Text>
            <Text style={styles.subTitle}>{t.subtitle1}</Text>
          </View>
          <View style={styles.field}>
            <SignedOutInput
              style={styles.input}
              value={email}
              onChangeText={userChangedEmail}
              placeholder={t.placeholder}
              keyboardType="email-address"
            />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t.submit}
            accessibilityState={{ busy }}
            style={styles.button}
            onPress={submitButtonTapped}>
            {busy ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : (
              <Text style={styles.buttonText}>{t.submit}</Text>
            )}
          </TouchableOpacity>
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}
