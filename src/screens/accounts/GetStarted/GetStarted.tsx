import React from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import FocusAwareStatusBar from '../../../components/FocusAwareStatusBar';
import type { OnboardingStackParamList } from '../../../navigation/types';
import { appStrings } from '../../../utils/appStrings';
import { Images } from '../../../utils/images';
import { onboardingStatusBar } from '../onboardingStyles';
import { styles } from './styles';

export default function GetStarted() {
  const navigation = useNavigation<StackNavigationProp<OnboardingStackParamList>>();
  return (
    <View style={styles.page}>
      <FocusAwareStatusBar {...onboardingStatusBar} />
      <Image source={Images.home.getstarted} style={styles.picture} resizeMode="cover" />
      <View style={styles.content}>
        <View style={styles.texts}>
          <Text style={styles.title}>Discover Your</Text>
          <Text style={styles.title}>Dream</Text>
          <Text style={styles.subTitle}>Explore the future of business</Text>
          <Text style={styles.subTitle}>and shopping based on your</Text>
          <Text style={styles.subTitle}>dream and interest.</Text>
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.button, styles.register]}
            onPress={() => navigation.navigate('Signup')}>
            <Text style={styles.registerText}>{appStrings.register}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.button, styles.signIn]}
            onPress={() => navigation.navigate('Login')}>
            <Text style={styles.signInText}>{appStrings.signIn}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}
