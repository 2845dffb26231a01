import { act, fireEvent, screen } from '@testing-library/react-native';
import GetStarted from './GetStarted';
import { renderScreen } from '../../../test/renderWithProviders';


describe('GetStarted', () => {
  it.each([
    ['Register', 'Signup'],
    ['Sign In', 'Login'],
  ])('"%s" opens %s, and back returns here', (button, route) => {
    const { currentRoute, navRef } = renderScreen(GetStarted, { otherRoutes: ['Signup', 'Login'] });
    expect(screen.getByText('Discover Your')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(currentRoute()?.name).toBe(route);
    act(() => navRef.current.goBack());
    expect(currentRoute()?.name).toBe('Screen');
  });
});
