// Imported for its effect, ahead of every module that measures the window at load.
import { installPhoneColumn } from './phoneColumn';

installPhoneColumn();
