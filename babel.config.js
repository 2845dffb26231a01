module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // Build settings of a native build come from the environment at bundle time.
    [
      'transform-inline-environment-variables',
      {
        include: [
          'VARLO_BASE_URL',
          'VARLO_CARD_TOKEN_URL',
          'VARLO_TERMS_URL',
          'VARLO_PRIVACY_URL',
          'VARLO_DUMMY_IMAGE',
          'VARLO_PRODUCT_PLACEHOLDER_IMAGE',
        ],
      },
    ],
    // Must stay last.
    'react-native-worklets/plugin',
  ],
};
