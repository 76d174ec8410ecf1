import { Model } from 'vue-api-query'
import type { AxiosInstance } from 'axios'
import { appConfig } from '@/core/config/appConfig'

const apiBaseUrl = appConfig.getApiUrl()

/** Base of the REST resource models; start-up hands it the shared HTTP client. */
export class ApiModel extends Model {
  static $http: AxiosInstance
  baseURL(): string {
    return apiBaseUrl
  }
  request(config: Record<string, unknown>) {
    return ApiModel.$http.request(config)
  }
}
