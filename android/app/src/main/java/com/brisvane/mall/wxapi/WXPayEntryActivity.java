package com.brisvane.mall.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat Pay answers arrive at <applicationId>.wxapi.WXPayEntryActivity.
public class WXPayEntryActivity extends WechatResponseActivity {}
