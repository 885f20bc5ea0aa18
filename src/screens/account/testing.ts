/*
 * Helpers for screen tests that press a button by its name, find or fill a field by its label, and
 * let pending promises finish inside `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Lets pending replies land. */
export const settle = () => act(async () => undefined);

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

export const field = (label: string) => screen.getByLabelText(label);

export const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
