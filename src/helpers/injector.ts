import axios from 'axios';
import { DioClient } from '@/core_modules/network/api/dio_client';
import { Repository } from './repository';

/** Builds repositories; nothing is shared between them, so each has its own client. */
export class Injector {
  private static instance: Injector | null = null;

  static get _singleton(): Injector {
    Injector.instance ??= new Injector();
    return Injector.instance;
  }

  /** A new client and a new repository on every access. */
  get repos(): Repository {
    return new Repository(new DioClient(axios.create()));
  }
}
