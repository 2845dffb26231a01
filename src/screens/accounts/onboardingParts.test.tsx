import { screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';
import Login from './Login/Login';
import Signup from './Signup/Signup';
import ForgotPassword from './ForgotPassword/ForgotPassword';
import { renderScreen } from '../../test/renderWithProviders';
import { colors } from '../../utils/theme';

describe('the back button of the signed-out pages', () => {
  it.each([
    ['Login', Login],
    ['Signup', Signup],
    ['ForgotPassword', ForgotPassword],
  ])('%s draws the back arrow 15 by 15 in colour background', (_name, Page) => {
    renderScreen(Page);
    const arrow = screen.getByRole('button', { name: 'Back' }).findByType(SvgXml);
    expect(arrow.props).toMatchObject({ width: 15, height: 15, fill: colors.background });
  });
});
