import { render, screen, waitFor } from '@testing-library/react-native';

import { opened } from '../../test/fakes/linking';
import { gate, withTestPortal } from '../../test/portalServer';
import { MyApp } from '../MyApp';
import { navigationRef } from '../navigation/stack';
import { startVersionCheck, VersionCheck } from './versionCheck';

const { portal } = withTestPortal();

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.velmora.ess';

const checksSeen = () => portal().seen('VersionCheck').length;

async function arrivesAtLogin() {
  expect(await screen.findByRole('header', { name: 'Welcome Back !' })).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
}

describe('a version check started as the root starts', () => {
  it('is the one the splash screen waits for, without asking again', async () => {
    const answer = gate();
    portal().on('VersionCheck', { body: { Major: 1 }, hold: answer.promise });
    startVersionCheck();
    render(<MyApp />);
    await waitFor(() => expect(checksSeen()).toBe(1));
    expect(screen.getByLabelText('Velmora logo')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
    answer.release();
    await arrivesAtLogin();
    expect(checksSeen()).toBe(1);
  });

  it('hands its outcome to the splash screen: a newer version opens the store page', async () => {
    portal().on('VersionCheck', { body: { Major: 2 } });
    startVersionCheck();
    render(<MyApp />);
    await arrivesAtLogin();
    expect(opened).toEqual([STORE_PAGE]);
    expect(checksSeen()).toBe(1);
  });

  it('hands its failure to the splash screen, which stays with the toast', async () => {
    portal().on('VersionCheck', { status: 500, body: { Major: 1 } });
    startVersionCheck();
    render(<MyApp />);
    expect(await screen.findByRole('alert', { name: 'No Internet Access!!' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Velmora logo')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
    expect(checksSeen()).toBe(1);
  });

  it('is sent once however often it is started, and taken up once', async () => {
    portal().on('VersionCheck', { body: { Major: 1 } });
    startVersionCheck();
    startVersionCheck();
    expect((await VersionCheck()).outcome).toMatchObject({ kind: 'ok', data: 1 });
    expect(checksSeen()).toBe(1);
    // Taken up, it is gone: the next check is a request of its own.
    expect((await VersionCheck()).outcome).toMatchObject({ kind: 'ok', data: 1 });
    expect(checksSeen()).toBe(2);
  });
});
