package com.brisvane.mall.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat hands login and share answers to <applicationId>.wxapi.WXEntryActivity; the plugin's
// activity passes them on to the web view.
public class WXEntryActivity extends WechatResponseActivity {}
