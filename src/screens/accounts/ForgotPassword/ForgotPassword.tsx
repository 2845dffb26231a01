import React, { useState } from 'react';
import { Keyboard, View } from 'react-native';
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
import { BackButton, Headings, MainButton, SignedOutField, SignedOutPage } from '../onboardingParts';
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
    <SignedOutPage header={renderHeader()}>
      <View style={styles.body}>
        <Headings titles={[t.forgot, t.password]} subTitles={[t.subtitle, t.subtitle1]} />
        <SignedOutField
          style={styles.field}
          value={email}
          onChangeText={userChangedEmail}
          placeholder={t.placeholder}
          keyboardType="email-address"
        />
        <MainButton
          style={styles.button}
          label={t.submit}
          busy={busy}
          onPress={submitButtonTapped}
        />
      </View>
    </SignedOutPage>
  );
}
